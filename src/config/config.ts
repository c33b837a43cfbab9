export const APP_NAME = 'QIV App Store';
