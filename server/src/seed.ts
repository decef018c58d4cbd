/*
 * Builds the user accounts the store starts from and returns to on each reset. Three accounts are
 * written out in full, and the rest come from a helper that fills in defaults. Each call makes new
 * objects, so changes to users in a running store do not leak into the next reset.
 */
import type { UserRecord } from './domain/records.js';

/**
 * Carries a plain password in place of the hash; the store's reset hashes it and drops the plain
 * text before keeping the user.
 */
type SeedUser = Omit<UserRecord, 'passwordHash'> & { password: string };

/**
 * A small Spanish data set. The seeded accounts and their passwords are
 * listed in the README; they exist only in this stand-in.
 */
export function seedUsers(): SeedUser[] {
  // Ids must be unique and stay fixed, since other records refer to users by id. The store
  // continues from the highest one: with 1 to 12 in use, the next user gets 13. User 3 is the only
  // account not yet activated, and its many empty fields show a profile that has not been filled
  // in.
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
      photo: 'seed-user-javier.jpg',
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
    // Passengers and car owners of the seeded trips (the trip domain's seed).
    ...tripUsers(),
  ];
}

/**
 * Takes what every such user must have as arguments and the remaining fields through `extra`. The
 * defaults describe an activated account with an otherwise mostly empty profile.
 */
function tripUser(
  id: number,
  first_name: string,
  last_name: string,
  user_email: string,
  password: string,
  extra: Partial<SeedUser> = {},
): SeedUser {
  // The spread of `extra` has to come last, or the defaults would overwrite it. User 8 passes only
  // a mobile number, so that replaces the empty default while the birth date stays empty and the
  // language stays 'sp,Spanish'.
  return {
    id,
    first_name,
    last_name,
    user_email,
    official_email: '',
    password,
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
    activated: true,
    comforts: [],
    ...extra,
  };
}

/**
 * Continues the ids after the three full accounts, from 4 to 12. Each entry names only the fields
 * that differ from the defaults, so changing a default changes every user here that does not set
 * that field.
 */
function tripUsers(): SeedUser[] {
  return [
    tripUser(4, 'Carmen', 'Fernández Gil', 'carmen.fernandez@example.es', 'Toledo2026', {
      dob: '21/06/1995',
      user_mobile: '634112233',
      about_you: 'Estudiante en Valencia; vuelvo a Madrid algunos fines de semana.',
      comforts: [2, 9],
    }),
    tripUser(5, 'Pablo', 'Ortiz Sanz', 'pablo.ortiz@example.es', 'Cuenca2026', {
      dob: '09/01/1982',
      user_mobile: '655443322',
      licence_number: '23456789D',
      about_you: 'Trabajo en Toledo y salgo de Madrid cada mañana.',
      photo: 'seed-user-pablo.jpg',
      comforts: [1, 3, 5],
    }),
    tripUser(6, 'Elena', 'Castro Medina', 'elena.castro@example.es', 'Alicante2026', {
      dob: '30/08/1988',
      user_mobile: '677889900',
      licence_number: '34567890V',
      language: 'en,English',
      photo: 'seed-user-elena.jpg',
      comforts: [7, 8, 10],
    }),
    tripUser(7, 'Sergio', 'Moreno Vidal', 'sergio.moreno@example.es', 'Granada2026', {
      user_mobile: '611223344',
      licence_number: '45678901G',
      photo: 'seed-user-sergio.jpg',
    }),
    tripUser(8, 'Ana', 'Jiménez Herrera', 'ana.jimenez@example.es', 'Murcia2026', { user_mobile: '622334455' }),
    tripUser(9, 'David', 'Torres Molina', 'david.torres@example.es', 'Zaragoza2026', {
      user_mobile: '633445566',
      licence_number: '56789012B',
      comforts: [11],
    }),
    tripUser(10, 'Laura', 'Domínguez Prieto', 'laura.dominguez@example.es', 'Salamanca2026', {
      user_mobile: '644556677',
      licence_number: '67890123N',
      photo: 'seed-user-laura.jpg',
    }),
    tripUser(11, 'Raúl', 'Vázquez Serrano', 'raul.vazquez@example.es', 'Burgos2026', {
      user_mobile: '666778899',
      licence_number: '78901234K',
    }),
    tripUser(12, 'Isabel', 'Ramos Iglesias', 'isabel.ramos@example.es', 'Segovia2026', {
      user_mobile: '688990011',
    }),
  ];
}
