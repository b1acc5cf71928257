/**
 * One GET request whose body is parsed as JSON, whatever the status code. Rejects when the
 * request cannot be made or the body is not JSON.
 */
export async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  const body = await response.text();
  return JSON.parse(body) as unknown;
}
