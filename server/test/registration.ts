/** A valid body of `User`: a new account that passes every rule of the registration form. */
export const registration = {
  first_name: 'Nuria',
  last_name: 'Vidal',
  country_code: '34',
  email: 'nuria.vidal@example.es',
  mobile: '611222333',
  password: 'Girona26',
};
