/*
 * Checks that a stored trip is read into form values without failing on odd field types, and that
 * stored coordinates and times keep their text.
 */
import { readTripForEditing, shownClock } from './stored-trip';

describe('readTripForEditing', () => {
  it('reads a reply of wrong or missing types without failing, leaving what it cannot read empty', () => {
    const trip = readTripForEditing({
      source_ids: 'Madrid',
      destination_ids: 40,
      fhh: 9,
      fmm: '15',
      fzone: 'PM',
      return: null,
      frequency_ids: ' 1, 3,x,9,3',
    });
    expect(trip).toMatchObject({
      origin: { name: '', latitude: null, longitude: null },
      destination: { name: '', latitude: null, longitude: null },
      hasStopovers: false,
      startDate: '',
      startClock: { hh: '9', mm: '15', zone: 'PM' },
      oneWay: true,
      returnClock: null,
      vehicle: undefined,
      seats: '',
    });
    // From ' 1, 3,x,9,3' the ids are trimmed, "x" and "9" fall outside 0 to 6, and the second 3 is
    // dropped as a duplicate.
    expect(trip.weekdays).toEqual([
      { id: 1, name: 'Monday', checked: false },
      { id: 3, name: 'Wednesday', checked: false },
    ]);
  });

  it('keeps the stored texts of coordinates and times as they are', () => {
    const trip = readTripForEditing({
      source_ids: '40.4165,-3.70256',
      fhh: '12',
      fmm: '30',
      fzone: 'AM',
      return: '1',
      thh: '06',
      tmm: '00',
      tzone: 'PM',
    });
    expect(trip.origin).toEqual({ name: '', latitude: '40.4165', longitude: '-3.70256' });
    // The hour stays on the 12-hour clock, so 12:30 AM is not turned into 00:30; a null clock
    // shows as empty text.
    expect([shownClock(trip.startClock), shownClock(trip.returnClock), shownClock(null)]).toEqual(['12:30 AM', '06:00 PM', '']);
  });
});
