/*
 * Sets up a half-paid booking through direct server calls, then drives the app as the car owner
 * and tries to delete that trip. The order matters: the owner posts a trip, the passenger enquires
 * and generates an order, and then the list opens, so its first load already holds the trip.
 */
import { expect, test, DATES } from '../fixtures';
import { toast } from '../account/helpers';
import { dayFromToday } from '../search/search-driver';
import { tripScreen } from './helpers';

const JAVIER = 'javier.garcia@example.es';
const ANA = 'ana.jimenez@example.es';

// Runs on every fixed moment of the suite: it reads the seeded upcoming trips.
test.describe("car owner's trip list: a trip a passenger is paying for", { tag: DATES }, () => {
  test('the delete is refused with the server’s message and the card stays', async ({ app, control, page }) => {
    // Posts as whichever user the token belongs to, without going through the app. The reply's
    // data is typed as both an object and a list because listVehicles is read by index and
    // posttrip by key.
    const api = async (path: string, token: string, body: unknown) => {
      const reply = await fetch(`${control.url}/tramuzApi/index.php/api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      });
      return (await reply.json()) as { status: number | string; data: Record<string, unknown> & Record<string, unknown>[] };
    };
    const javier = await control.tokenFor(JAVIER);
    const ana = await control.tokenFor(ANA);
    const day = dayFromToday(5);
    const [dd, mm, yyyy] = [day.iso.slice(8), day.iso.slice(5, 7), day.iso.slice(0, 4)];
    const vehicles = await api('vehicles/listVehicles', javier, { limit: 0, offset: 0, keyword: '' });
    // An instant-booking trip from a place no seeded trip starts at, so its card is told by its origin.
    const posted = await api('trip/posttrip', javier, {
      trip_id: 0,
      txtsource: 'Toledo, Castilla-La Mancha, España',
      source_ids: '39.8581,-4.02263',
      txtdestination: 'Albacete, Castilla-La Mancha, España',
      destination_ids: '38.99424,-1.85643',
      routetag: '',
      route_lanlat: '',
      vechicletype: vehicles.data[0]['vechicle_id'],
      avail_seats: '3',
      rpt_from_date: `${dd}/${mm}/${yyyy}`,
      frequency_ids: '',
      fhh: '09',
      fmm: '00',
      fzone: 'AM',
      return: 'no',
      passenger_type: '3',
      rate: '20',
      trip_mode: '1',
    });
    // This date is month first, while posttrip above takes the same day as day first: 2030-04-09
    // goes out as 09/04/2030 there and as 04/09/2030 here.
    const seat = { trip_id: posted.data['trip_id'], date: `${mm}/${dd}/${yyyy}` };
    expect((await api('trip/sendenquiry', ana, seat)).status).toBe(1);
    // Number() lets the status be 1 or "1".
    expect(Number((await api('trip/generateorder', ana, seat)).status)).toBe(1);

    await app.open({ language: 'English', token: javier }, '/my-trip-list-car-owner');
    const { cards } = tripScreen(app, 'my-trip-list-car-owner');
    const card = cards.filter({ hasText: 'Toledo' });
    // Exactly one match is needed before the click, so the final count of one speaks of the same
    // card.
    await expect(card).toHaveCount(1);
    await card.locator('button.delete').click();
    await expect(toast(page)).toHaveText(
      'A passenger is paying for a seat on this trip: it cannot be deleted until that payment is settled',
    );
    await expect(card).toHaveCount(1);
  });
});
