/*
 * Pins how a comfort option becomes an icon path and which vehicle picture is chosen, including
 * records with missing or null parts.
 */
import { comfortIcon, vehiclePicture } from './cardetail';

describe('comfortIcon', () => {
  // Id and value are joined with no separator: 10 and 0 give "100". Digit texts count as numbers,
  // while a value other than 0 or 1, or a fractional id, gives null.
  it.each([
    [{ id: 3, value: 1 }, 'assets/preference/preficon31.png'],
    [{ id: 10, value: 0 }, 'assets/preference/preficon100.png'],
    [{ id: '11', value: '1' }, 'assets/preference/preficon111.png'],
    [{ id: 4, value: 1 }, 'assets/preference/preficon41.png'], // named by the rule, though not shipped
    [{ id: 3, value: 2 }, null],
    [{ id: 'x', value: 1 }, null],
    [{ id: 1.5, value: 1 }, null],
    [{ value: 1 }, null],
    [{}, null],
  ])('%j → %j', (comfort, expected) => {
    expect(comfortIcon(comfort)).toBe(expected);
  });
});

describe('vehiclePicture', () => {
  it.each([
    [{ vehicleImage: { originalPath: 'https://x/car.jpg', defaultImage: 'https://x/default.png' } }, 'https://x/car.jpg'],
    [{ vehicleImage: { originalPath: '', defaultImage: 'https://x/default.png' } }, 'https://x/default.png'],
    [{ vehicleImage: null }, ''],
    [{}, ''],
  ])('%j → %j', (record, expected) => {
    expect(vehiclePicture(record)).toBe(expected);
  });
});
