// Builds the web app and serves it on loopback.
import { startStaticServer } from './lib/static-server';
import { buildWeb, distDir } from './lib/web-build';

async function start(): Promise<void> {
  buildWeb();
  const port = Number(process.env.PORT ?? 8787);
  const { url } = await startStaticServer(distDir, port, process.env.HOST ?? '127.0.0.1');
  console.log(
    `\nFenwik is running at ${url}\nOpen it in a phone-sized browser window (375 × 812).`,
  );
}

void start();
