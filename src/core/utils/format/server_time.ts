import { parseApiDate } from './server_date';

/**
 * Server timestamps: a text without a zone is a UTC time (the service writes UTC), one with "Z" or an
 * offset keeps it. The result is an instant; screens show it in the device's zone.
 */
export function parseServerTime(raw: string): Date {
  return parseApiDate(raw);
}
