/** The platform's fetch: it honours `redirect` ("manual" hands a 3xx answer back) and streams bodies. */
export type HttpFetch = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;
