// The dev server's forwarding to the development back end, on the port that
// `npm start` gave it (QLM_DEV_API_PORT, 8101 by default).
const target = `http://127.0.0.1:${process.env.QLM_DEV_API_PORT || '8101'}`;

export default Object.fromEntries(
  ['/api', '/minutes/preview', '/__dev'].map((path) => [path, { target, secure: false, changeOrigin: false }]),
);
