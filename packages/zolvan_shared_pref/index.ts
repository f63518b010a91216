export { ZolvanSharedPref, SHARED_PREF_CHANNEL_NAME } from './zolvan_shared_pref.ts';
