// What other features use of the finance area: the invoice record, read by the staff console's invoice client.
export { Invoice } from './domain/invoice';
