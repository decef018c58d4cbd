import type { UserRecord } from './store.js';

type SeedUser = Omit<UserRecord, 'passwordHash'> & { password: string };

/**
 * A small Spanish data set. The seeded accounts and their passwords are
 * listed in the README; they exist only in this stand-in.
 */
export function seedUsers(): SeedUser[] {
  return [
    {
      id: 1,
      first_name: 'Lucía',
      last_name: 'Martín Ortega',
      user_email: 'lucia.martin@example.es',
      official_email: 'lucia.martin@example.es',
      password: 'Valencia2026',
      dob: '14/03/1990',
      user_mobile: '612345678',
      country_code: '34',
      licence_number: '12345678Z',
      language: 'sp,Spanish',
      about_you: 'Viajo cada semana entre Madrid y Valencia.',
      iban: 'ES9121000418450200051332',
      paypal: 'pagos.lucia@example.es',
      communication_email: 1,
      photo: '',
      activated: true,
      comforts: [3, 7],
    },
    {
      id: 2,
      first_name: 'Javier',
      last_name: 'García López',
      user_email: 'javier.garcia@example.es',
      official_email: '',
      password: 'Sevilla2026',
      dob: '02/11/1985',
      user_mobile: '698765432',
      country_code: '34',
      licence_number: '87654321X',
      language: 'en,English',
      about_you: 'Conductor habitual Sevilla – Málaga.',
      iban: '',
      paypal: '',
      communication_email: 0,
      photo: '',
      activated: true,
      comforts: [1, 8],
    },
    {
      id: 3,
      first_name: 'Marta',
      last_name: 'Sánchez Ruiz',
      user_email: 'marta.sanchez@example.es',
      official_email: '',
      password: 'Bilbao2026',
      dob: '',
      user_mobile: '',
      country_code: '34',
      licence_number: '',
      language: 'sp,Spanish',
      about_you: '',
      iban: '',
      paypal: '',
      communication_email: 0,
      photo: '',
      activated: false,
      comforts: [],
    },
  ];
}
