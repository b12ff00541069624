// One wallet history entry as the backend sends it. Types only.

export type WireWalletEntry = {
  _id: string;
  rider: string | null;
  firstName: string | null;
  lastName: string | null;
  reference_id: string;
  bank: string | null;
  accountNumber: string | null;
  description: string;
  amount: number;
  isCashin: boolean;
  status: string;
  /** ISO-8601. */
  createdAt: string;
};
