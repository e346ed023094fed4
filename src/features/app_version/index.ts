// What other features use of the release check.
export * from './presentation/async_value';
