// Parameters for the screens that show a record, as the app hands them over:
// an id for the screens that load their record, the list row itself for the
// screens opened from a list (the first row the stand-in server lists for the
// bench's user). Screens that open as modals are given their inputs the same
// way. A screen missing here opens without parameters.
const FIRST_PAGE = { offset: 0, limit: 20 };

/** The first row of a list's first page. */
const firstRow = (path, body = FIRST_PAGE) => ({ path, body, pick: (data) => (Array.isArray(data) ? data[0] : undefined) });

const TRIP = { path: 'trip/tripdetail', body: { trip_id: 1 }, pick: (data) => data ?? undefined };

const RECORDS = {
  MyTripDetailPage: { Trip: firstRow('trip/upcomimgTrips') },
  EnquiryDetailPage: { Enquiry: firstRow('enquiry/asapassenger') },
  chatconversationPage: { chatHead: firstRow('enquiry/asapassenger') },
  PaymentinformationPage: { PaymentDetails: firstRow('payment/asapassenger') },
  QuestionDetailPage: { Questions: firstRow('trip/passengerquestion') },
  PaymentPage: { TripDetails: TRIP },
  // modals, measured as their layout drawn
  CardetailPage: { TripDetails: TRIP },
  CoupenCodePage: { AmountDetails: TRIP },
  PaymentResponsePage: { TripDetails: TRIP },
  TripreviewPage: { feedbacks: { path: 'trip/tripdetail', body: { trip_id: 1 }, pick: (_data, reply) => reply.feedbacks ?? [] } },
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const tomorrow = new Date(Date.now() + 86_400_000);

/** What the search form hands the result list: Madrid to Valencia, tomorrow. */
export const SEARCH = {
  journey_date: `${String(tomorrow.getDate()).padStart(2, '0')}-${MONTHS[tomorrow.getMonth()]}-${tomorrow.getFullYear()}`,
  source: ['Madrid', ' España'],
  destination: ['Valencia', ' España'],
  formlatlng: '40.4168,-3.7038',
  tolatlng: '39.4699,-0.3763',
};

/** Parameters given as they stand: an id, or the search the result list is handed. */
const GIVEN = {
  TripListPage: { oldParams: SEARCH },
  TripDetailPage: { tripId: 1 },
  ReviewformPage: { tripId: 1 },
  QuestionformPage: { TripID: 1 },
};

/**
 * Every screen's parameters; `post(path, body)` asks the stand-in server as
 * the bench's user and resolves to the reply. Throws when a list the bench
 * relies on comes back empty, so a changed seed is noticed.
 */
export async function screenParams(post) {
  const table = { ...GIVEN };
  for (const [screen, params] of Object.entries(RECORDS)) {
    table[screen] = {};
    for (const [name, { path, body, pick }] of Object.entries(params)) {
      const reply = await post(path, body);
      const value = pick(reply.data, reply);
      if (value === undefined) throw new Error(`bench: ${path} gave no record for ${screen}`);
      table[screen][name] = value;
    }
  }
  return table;
}
