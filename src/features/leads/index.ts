// What other features use of the orders area: the service search field (a field over the service catalogue).
export * from './presentation/service_search_field';
