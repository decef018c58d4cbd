/** The body of `enquiry/contact`: every value as the user typed it. */
export interface ContactMessage {
  name: string;
  /** The chosen entry's dialling code, digits without "+". */
  country_code: string;
  mobile: string;
  email: string;
  query: string;
}
