import { formatInEnglish } from '../../../_shared/dates/english-dates';
import type { TripSearchQuery } from '../trip-records';

/** The chosen places: a name always with the coordinates of the same pick. */
export interface LocationDetails {
  originLocationName: string;
  originLatitude: string;
  originLongitude: string;
  destinationLocationName: string;
  destinationLatitude: string;
  destinationLongitude: string;
}

export const NO_LOCATIONS: LocationDetails = {
  originLocationName: '',
  originLatitude: '',
  originLongitude: '',
  destinationLocationName: '',
  destinationLatitude: '',
  destinationLongitude: '',
};

/** The date as the form shows it: "5 Mar 2026", in local time with English months. */
export function shownDate(date: Date): string {
  return formatInEnglish(date, 'd MMM y');
}

/** The date as the search sends it: "05-Mar-2026", in local time with English months. */
export function journeyDate(date: Date): string {
  return formatInEnglish(date, 'dd-MMM-yyyy');
}

/** The search body as the form begins it; the result list adds paging and filter fields. */
export function searchQuery(places: LocationDetails, date: Date): TripSearchQuery {
  return {
    journey_date: journeyDate(date),
    source: places.originLocationName.split(','),
    destination: places.destinationLocationName.split(','),
    formlatlng: `${places.originLatitude},${places.originLongitude}`,
    tolatlng: `${places.destinationLatitude},${places.destinationLongitude}`,
  };
}
