/**
 * The staff inbox's longer queues: refund requests over three pages (one overdue, one without a fee, one
 * without an order number) and complaints over two (every reason, an unknown one, a hidden order).
 */
export interface SeededRefund {
  offer_id: number;
  lead_id: number;
  contractor_id: number;
  refund_requested_at: string;
  refund_deadline_at: string;
  lead_fee?: number | null;
  return_reason_type?: string | null;
  return_comment?: string | null;
  available_at?: string | null;
  /** The order is shown without its number. */
  no_number?: boolean;
}

export interface SeededComplaint {
  id: number;
  lead_id: number;
  reason: string;
  comment: string | null;
  created_at: string;
  /** The order was hidden from the feed by complaints. */
  hidden?: boolean;
}

const reasons = ['spam', 'no_contact', 'cannot_perform', 'other', null];
const complaintReasons = [
  'duplicate',
  'illegal_service',
  'profanity',
  'insults',
  'job_posting',
  'middleman',
  'scam',
  'acceptance_cost',
  'other',
  'misleading_photos',
];

/** Each request is about an order `pick(i)` gives, taken by a contractor with an account, and comes from that contractor. */
export function seedRefunds(
  now: number,
  pick: (i: number) => Pick<SeededRefund, 'lead_id' | 'contractor_id'>,
): SeededRefund[] {
  const iso = (ms: number) => new Date(now + ms).toISOString();
  return Array.from({ length: 45 }, (_, i) => ({
    offer_id: 9001 + i,
    ...pick(5 + i),
    available_at: iso(-(i + 2) * 3_600_000 - 25 * 60_000),
    refund_requested_at: iso(-(i + 1) * 60_000),
    // The second request came after its deadline.
    refund_deadline_at: iso(i === 1 ? -3 * 3_600_000 : 86_400_000),
    lead_fee: i === 2 ? null : 300 + i * 10,
    return_reason_type: reasons[i % reasons.length] ?? null,
    return_comment: i % 3 === 0 ? 'Клиент не берёт трубку третий день' : null,
    no_number: i === 3,
  }));
}

export function seedComplaints(now: number, pick: (i: number) => number): SeededComplaint[] {
  return Array.from({ length: 24 }, (_, i) => ({
    id: 9101 + i,
    lead_id: pick(6 + i),
    reason: complaintReasons[i % complaintReasons.length] ?? 'other',
    comment: i % 2 === 0 ? 'Номер не отвечает' : null,
    created_at: new Date(now - i * 600_000).toISOString(),
    hidden: i === 0,
  }));
}
