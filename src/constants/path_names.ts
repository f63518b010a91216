/** The module's home page, where a login or a skip lands. */
export const HOME_PATH = '/home';

/** The login page (a stand-alone logout makes it the only page). */
export const LOGIN_PATH = '/pathLogin';

/** The developer test page the settings' last row opens through the path router. */
export const DEV_TEST_PATH = '/devTest';

/** The interior defect editor, opened by the interior module with the parameter "json". */
export const INSPECT_DEFECT_PATH = '/pathInspectDefect';
