// The dev server's forwarding to the development back end, on the port that
// `npm start` gave it (QLM_DEV_API_PORT, 8101 by default).
const target = `http://127.0.0.1:${process.env.QLM_DEV_API_PORT || '8101'}`;

export default Object.fromEntries(
  // The web shop's and the card gateway's stand-ins run on the back end too.
  ['/api', '/minutes/preview', '/__dev', '/placeorder', '/repay', '/paymentresponse', '/transaction'].map((path) => [path, { target, secure: false, changeOrigin: false }]),
);
