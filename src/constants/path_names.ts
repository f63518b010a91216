/** The developer test page the settings' last row opens through the path router. */
export const DEV_TEST_PATH = '/devTest';
