/** The port the end-to-end build was made for (its service origin is baked in at build time). */
export const SERVICE_PORT = Number(process.env.E2E_PORT ?? 4310);
export const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}`;
