/** Seeded accounts of the stand-in server (see the README). */
export const LUCIA = {
  email: 'lucia.martin@example.es',
  password: 'Valencia2026',
  firstName: 'Lucía',
};
export const JAVIER = {
  email: 'javier.garcia@example.es',
  password: 'Sevilla2026',
  firstName: 'Javier',
};
/** Registered but not yet activated. */
export const MARTA = {
  email: 'marta.sanchez@example.es',
  password: 'Bilbao2026',
  firstName: 'Marta',
};
