// The dev server's forwarding to the development back end, on the address and
// port that `npm start` gave it (QLM_DEV_API_HOST, QLM_DEV_API_PORT; by default
// 127.0.0.1:8101). A back end on every address (0.0.0.0) is reached on loopback.
const apiHost = process.env.QLM_DEV_API_HOST || '127.0.0.1';
const target = `http://${apiHost === '0.0.0.0' ? '127.0.0.1' : apiHost}:${process.env.QLM_DEV_API_PORT || '8101'}`;

// The API, the server pages, the test controls and the stand-ins of the web
// shop and the card gateway.
const pages = ['/api', '/minutes/preview', '/__dev', '/placeorder', '/repay', '/paymentresponse', '/transaction'];
// The real-time hubs: WebSocket upgrades.
const hubs = ['/eventattendancehub', '/eventelectionsandmotionshub'];

export default Object.fromEntries([
  ...pages.map((path) => [path, { target, secure: false, changeOrigin: false }]),
  ...hubs.map((path) => [path, { target, secure: false, changeOrigin: false, ws: true }]),
]);
