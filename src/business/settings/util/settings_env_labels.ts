/*
 * Maps each environment to its display label; the Record type makes a missing one a compile error.
 */
import { EnvType } from '@/config/config_settings.ts';

const LABELS: Record<EnvType, string> = {
  [EnvType.RELEASE]: '线上环境',
  [EnvType.TESTING]: '测试环境',
  [EnvType.DEV]: '开发环境',
};

export function envLabel(type: EnvType): string {
  return LABELS[type];
}
