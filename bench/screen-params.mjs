// Parameters for the screens that show a record: the first records of the
// stand-in server's seed. A screen missing from the registry is simply not
// measured; one missing from this table opens without parameters.
export const SCREEN_PARAMS = {
  TripDetailPage: { tripId: 1 },
  MyTripDetailPage: { tripId: 1 },
  CardetailPage: { tripId: 1 },
  ReviewformPage: { tripId: 1 },
  TripreviewPage: { tripId: 1 },
  QuestionformPage: { tripId: 1 },
  EnquiryDetailPage: { enquiryId: 1 },
  chatconversationPage: { enquiryId: 1 },
  PaymentinformationPage: { paymentId: 1 },
  QuestionDetailPage: { questionId: 1 },
};
