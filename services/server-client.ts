// The server client: the one place that knows where the server is and which token is held, and
// the requests that several parts of the app share.
export { getApiBaseUrl, getAuthToken, setAuthToken } from './api-config';
export * from './auth';
export * from './school';
export * from './students';
export * from './student-profile';
export * from './attendance';
