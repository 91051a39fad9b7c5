// Where the server is and which access token the app holds. Both the request helper and the
// request modules read these, so they live apart from either.

const DEFAULT_BASE_URL = 'http://127.0.0.1:8787';

function normaliseBaseUrl(value: string | undefined): string {
  const trimmed = (value ?? '').trim();
  return (trimmed === '' ? DEFAULT_BASE_URL : trimmed).replace(/\/+$/, '');
}

// Read once: the base address is the same for the whole run of the app.
const apiBaseUrl = normaliseBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);

let authToken: string | null = null;

export function getApiBaseUrl(): string {
  return apiBaseUrl;
}

export function setAuthToken(token: string | null | undefined): void {
  authToken = token ? token : null;
}

export function getAuthToken(): string | null {
  return authToken;
}
