import { LUCIA, expect, test } from '../fixtures';

/** A 2×2 PNG, so the stand-in has to turn it into a JPEG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('image-source chooser', () => {
  test.beforeEach(async ({ app, page, control }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/image-select');
    await expect(page.locator('page-image-select')).toBeVisible();
  });

  test('shows the library and camera pictures and a fixed "Cancel"', async ({ page }) => {
    const screen = page.locator('page-image-select');
    await expect(screen.locator('img')).toHaveCount(2);
    await expect(screen.locator('.gallery img')).toHaveAttribute('src', 'assets/img/gallery.png');
    await expect(screen.locator('.camera img')).toHaveAttribute('src', 'assets/img/camera-flat.png');
    await expect(screen.locator('ion-button.cancel')).toHaveText('Cancel');
  });

  for (const source of ['gallery', 'camera'] as const) {
    test(`${source}: asks the camera interface with the picture options and reads the picked file as JPEG`, async ({ page }) => {
      // The wait is set up before the click and awaited only afterwards; started later, it could
      // miss a file chooser that opens during the click.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(`page-image-select .${source}`).click();
      await expect(page.getByText(/^Camera stand-in: choose a picture file/)).toBeVisible();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
      await expect(page.locator('.stand-in-camera-input')).toHaveCount(0);
      const asked = await page.evaluate(() => (window.__standIns?.['camera'] as { asked: unknown[] }).asked);
      // Comparing the whole list also proves that one tap asks the camera exactly once.
      expect(asked).toEqual([{ source, options: { quality: 100, allowEditing: true, resultType: 'base64', correctOrientation: true } }]);
    });
  }

  test('backing out of the camera leaves the chooser open without a message', async ({ page }) => {
    await page.evaluate(() => ((window.__standIns?.['camera'] as { next: string }).next = 'cancel'));
    await page.locator('page-image-select .camera').click();
    // Neither a toast nor an alert exists at first, so the pause keeps the check below from
    // passing before a message could appear.
    await page.waitForTimeout(300);
    await expect(page.locator('page-image-select')).toBeVisible();
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    await page.locator('page-image-select ion-button.cancel').click();
  });
});
