/*
 * Fixes the two date texts of a search and the shape of the query built from places and a day.
 */
import { NO_LOCATIONS, journeyDate, searchQuery, shownDate } from './search-query';

describe('search dates', () => {
  // One minute before midnight and midnight itself must keep their local day, and a leap day must
  // survive. The shown text has no leading zero, the sent one does.
  it.each([
    [new Date(2026, 2, 5), '5 Mar 2026', '05-Mar-2026'],
    [new Date(2026, 11, 31, 23, 59), '31 Dec 2026', '31-Dec-2026'],
    [new Date(2027, 0, 1, 0, 0), '1 Jan 2027', '01-Jan-2027'],
    [new Date(2028, 1, 29, 12), '29 Feb 2028', '29-Feb-2028'],
  ])('%s → %j and %j', (date, shown, sent) => {
    expect(shownDate(date)).toBe(shown);
    expect(journeyDate(date)).toBe(sent);
  });
});

describe('searchQuery', () => {
  it('cuts the names at every comma, keeping the blanks, and joins the coordinates as delivered', () => {
    const query = searchQuery(
      {
        ...NO_LOCATIONS,
        originLocationName: 'Madrid, España',
        originLatitude: '40.4167754',
        originLongitude: '-3.7037902',
        destinationLocationName: 'Valencia',
        destinationLatitude: '39.4699075',
        destinationLongitude: '-0.3762881',
      },
      new Date(2026, 2, 5),
    );
    // The blank after the comma stays in " España", and coordinates are joined as text, so no
    // digits are lost to rounding.
    expect(query).toEqual({
      journey_date: '05-Mar-2026',
      source: ['Madrid', ' España'],
      destination: ['Valencia'],
      formlatlng: '40.4167754,-3.7037902',
      tolatlng: '39.4699075,-0.3762881',
    });
  });
});
