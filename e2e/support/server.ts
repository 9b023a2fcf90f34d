// The browser tests serve their builds with the project's one static file server.
export { serveStatic, type StaticServer } from '../../scripts/static-server.mjs';
