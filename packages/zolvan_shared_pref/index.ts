export { ZolvanSharedPref } from './zolvan_shared_pref.ts';
