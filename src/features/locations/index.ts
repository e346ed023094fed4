// What other features use of the locations service: cities and countries, the countries and the
// country of the network address as queries, and the service's repository (the city selector's search).
export { City } from './domain/city';
export { Country } from './domain/country';
export {
  countriesQuery,
  geoCountryQuery,
  keptCountries,
  locationKeys,
  reloadCountries,
  type CitiesKey,
} from './presentation/countries_queries';
export { locationsApi, locationsRepository } from './data/locations_providers';
