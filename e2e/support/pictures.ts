import type { Locator } from '@playwright/test';

/**
 * How much of a drawn picture is ink: the share of its pixels, at the size
 * it is shown, that are opaque and darker than a light tint. Two pictures
 * that stand for opposite states (a free seat and a taken one, an empty
 * box and a ticked one) must differ in it, not only in colour: they are
 * then told apart at a glance and without colour vision.
 */
export function inkOf(picture: Locator): Promise<number> {
  return picture.evaluate(async (element) => {
    const image = element as HTMLImageElement;
    await image.decode();
    const box = image.getBoundingClientRect();
    const scale = devicePixelRatio;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(box.width * scale);
    canvas.height = Math.round(box.height * scale);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) {
      const light = (0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]) / 255;
      if (data[i + 3] > 128 && light < 0.85) ink++;
    }
    return ink / (data.length / 4);
  });
}

/** The larger of two ink shares over the smaller. */
export function inkRatio(a: number, b: number): number {
  return Math.max(a, b) / Math.max(Math.min(a, b), 0.001);
}
