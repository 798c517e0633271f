/**
 * Test ids by which tests find the parts of the home screen.
 */
export const HOME_SCREEN = 'home-screen';
export const HOME_PASSWORD_GIVEN = 'home-password-given';
export const HOME_ACCOUNT = 'home-account';
export const HOME_ADDRESS = 'home-address';
