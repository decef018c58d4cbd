import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';
import type { Control } from '../support/control';
import { detailReply, openScriptedDetail, openSeededDetail } from '../search/search-driver';

/** Ana asks for a seat on Javier's instant-booking trip of the search day; resolves on the payment screen. */
export async function openSeededPayment(app: AppDriver, control: Control, page: Page, language: 'English' | 'Spanish' = 'English') {
  const { screen } = await openSeededDetail(app, control, page, 'Javier', language);
  await screen.locator('ion-button.get').click();
  const payment = app.screen('payment');
  await expect(payment.locator('.summary')).toBeVisible();
  return payment;
}

/** The payment screen for a scripted trip record (its order endpoints are scripted by the test). */
export async function openScriptedPayment(app: AppDriver, control: Control, page: Page, data: Record<string, unknown> = {}) {
  const { screen } = await openScriptedDetail(app, control, page, { body: detailReply(data) });
  await control.script({ path: 'trip/sendenquiry', body: { status: 1, enquiry_flag: 1 } });
  await screen.locator('ion-button.get').click();
  const payment = app.screen('payment');
  await expect(payment.locator('.summary')).toBeVisible();
  return payment;
}

export const proceed = (payment: Locator) => payment.locator('ion-button.proceed').click();

/** The result modal, once it shows. */
export function result(page: Page): Locator {
  return page.locator('page-payment-response');
}

/** Closes the result and expects the home screen as the only screen. */
export async function closeResultToHome(app: AppDriver, page: Page): Promise<void> {
  await result(page).locator('ion-button.close').click();
  await expect(app.screen('home')).toBeVisible();
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
}

/** A stand-in's control object as the page holds it. */
export function standIn<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => (window as unknown as { __standIns: Record<string, unknown> }).__standIns[n], name) as Promise<T>;
}
