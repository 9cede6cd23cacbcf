/** Build settings of the server link. Build constants: never log or display them. */
export const serverSettings = {
  serverBase: import.meta.env.VITE_SERVER_BASE ?? '',
  paymentBase: import.meta.env.VITE_PAYMENT_BASE ?? '',
  applicationKey: import.meta.env.VITE_APP_KEY ?? '',
  authorization: import.meta.env.VITE_AUTHORIZATION ?? '',
  paymentReturn: import.meta.env.VITE_PAYMENT_RETURN ?? '',
} as const;
