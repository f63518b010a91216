// The signed-in user has one record, the login package's: the app reads back exactly what the
// login hands it, and what the host stores, with the same reader.
export { UserInfoBean } from 'zolvan_login';
