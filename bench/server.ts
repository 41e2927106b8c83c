// The production build served by `vite preview` on a free localhost port, with the bench's own pages
// beside it: the bare pages, the floors of the load figure, and the floors of the press figures.
import { createServer } from 'node:net';
import { type Plugin, preview } from 'vite';
import { barePages } from './bare';
import { floorPages } from './floors';

export interface Server {
  readonly url: string;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

const servesBarePage: Plugin = {
  name: 'bench-bare-page',
  async configurePreviewServer(server) {
    // Every page and file goes out as stored, as the phone's WebView reads them from the device: the
    // preview server would otherwise gzip the game's files on the fly, and pass the pages answered here,
    // ahead of it, as they are.
    server.middlewares.use((request, _response, next) => {
      request.headers['accept-encoding'] = 'identity';
      next();
    });
    for (const [path, { type, body }] of [...barePages(), ...(await floorPages())]) {
      server.middlewares.use(path, (_request, response) => {
        response.setHeader('Content-Type', type);
        response.end(body);
      });
    }
  },
};

/** Serves dist/ as built; stop it with `close`. */
export async function startPreview(): Promise<Server> {
  const port = await freePort();
  const server = await preview({
    logLevel: 'silent',
    plugins: [servesBarePage],
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
