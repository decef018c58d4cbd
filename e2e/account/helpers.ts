import { expect, type Locator, type Page } from '@playwright/test';

export { expectMarked } from '../support/invalid-mark';

/** The native input of the Ionic field bound to `control` inside `screen`. */
export function field(screen: Locator, control: string): Locator {
  // Ionic clones the input for a moment while it scrolls a focused field into view.
  return screen.locator(`ion-input[formcontrolname="${control}"] input:not(.cloned-input)`);
}

/** The text of the toast now showing. */
export function toast(page: Page): Locator {
  return page.locator('ion-toast:not(.overlay-hidden)');
}

/** Posts straight to the stand-in server's API, as another client would. */
export async function apiPost(baseURL: string, path: string, body: object): Promise<Record<string, unknown>> {
  const reply = await fetch(`${baseURL}/tramuzApi/index.php/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** A stand-in's control object under `window.__standIns`. */
export function standIn<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => (window as unknown as { __standIns: Record<string, unknown> }).__standIns[n], name) as Promise<T>;
}

/**
 * E-mail addresses by the app's rule: accepted ones are sent as typed,
 * refused ones mark the field and send nothing.
 */
export const ACCEPTED_ADDRESSES = ['Ana.Lopez@Example.ES', 'a-b_c@mail.example.com', 'ana+viajes@example.es', 'x@host2.example.es'];
export const REFUSED_ADDRESSES = [
  'ana.b+c@example.es', // plus sign after the first dot
  'ana.@example.es', // dot before the at sign
  'ana..b@example.es', // two dots in a row
  'lucía@example.es', // accented letter
  'ana b@example.es', // blank
  'ana@example.e', // last domain part of one letter
  'ana@example.e5', // last domain part with a digit
  ' ana@example.es', // leading blank
];

/**
 * Types into the open alert's input once the alert stands: typing while it
 * is still opening can be undone by its last redraw.
 */
export async function fillAlertInput(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  const input = alert.locator('input');
  await input.fill(text);
  await expect(input).toHaveValue(text);
}

/** A new user of the registration form. */
export const NURIA = {
  firstName: 'Nuria',
  lastName: 'Vidal Puig',
  email: 'nuria.vidal@example.es',
  mobile: '611222333',
  password: 'Girona26',
};

export async function chooseDialCode(page: Page, screen: Locator, label: string, ok = 'OK'): Promise<void> {
  await screen.locator('ion-select[formcontrolname="countryCode"]').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label, exact: true }).click();
  await alert.getByRole('button', { name: ok }).click();
  await expect(alert).toHaveCount(0);
}

export async function fillValidForm(page: Page, screen: Locator, person = NURIA): Promise<void> {
  await field(screen, 'firstName').fill(person.firstName);
  await field(screen, 'lastName').fill(person.lastName);
  await field(screen, 'EmailId').fill(person.email);
  await chooseDialCode(page, screen, 'Spain (+34)');
  await field(screen, 'mobileNo').fill(person.mobile);
  await field(screen, 'password').fill(person.password);
  await field(screen, 'cpassword').fill(person.password);
}

export const terms = (screen: Locator) => screen.locator('ion-checkbox[formcontrolname="termsAndConditions"]');

/** Ticks or unticks the terms box, and waits until it shows the new state. */
export async function toggleTerms(screen: Locator, ticked: boolean): Promise<void> {
  await expect(async () => {
    if ((await terms(screen).getAttribute('class'))?.includes('checkbox-checked') !== ticked) await terms(screen).click();
    await expect(terms(screen)).toHaveClass(ticked ? /checkbox-checked/ : /^(?!.*checkbox-checked)/, { timeout: 1000 });
  }).toPass();
}

/** Registers `person` straight at the stand-in server, as another client would; answers the server's reply. */
export function registerDirectly(baseURL: string, person = NURIA): Promise<Record<string, unknown>> {
  return apiPost(baseURL, 'User', {
    first_name: person.firstName,
    last_name: person.lastName,
    country_code: '34',
    email: person.email,
    mobile: person.mobile,
    password: person.password,
  });
}
