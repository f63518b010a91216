import { Log } from '@/utils/log_util.ts';

/** The push-service hook: no push service is connected, so it only logs. */
export async function initQPush(): Promise<void> {
  Log.d('[QPush]', 'Push.getInstance.initQPush');
}
