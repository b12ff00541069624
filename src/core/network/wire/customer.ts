// The signed-in customer's profile as the backend sends it. Types only.

export type WireCustomer = {
  phone: string;
  email: string | null;
  /** The wallet balance. */
  credits: number;
  firstName: string | null;
  middleName: string | null;
  lastName: string | null;
  birthday: string | null;
  facebook_id: string | null;
  google_id: string | null;
  /** A path under the image address, or "". */
  profileImage: string;
};
