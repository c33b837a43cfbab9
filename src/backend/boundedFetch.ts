/** How long a REST call or direct GraphQL post may take before it counts as a transport failure. */
export const REQUEST_DEADLINE_MS = 30000;

/** `fetch` that gives up after `deadlineMs`, failing as a transfer that broke off. */
export async function fetchWithin(url: string, init: RequestInit, deadlineMs = REQUEST_DEADLINE_MS): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), deadlineMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
