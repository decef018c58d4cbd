/** The app's one e-mail rule, letter for letter, so the server accepts what its forms accept. */
// eslint-disable-next-line no-useless-escape -- the rule is kept letter for letter
export const EMAIL_PATTERN = /^[_A-Za-z0-9-\+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;
