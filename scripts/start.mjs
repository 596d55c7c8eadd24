// `npm start`: the web build plus the stand-in backend on one origin, for a laptop browser.
import { buildWeb } from './web_build.mjs';

await buildWeb();
await import('./serve.mjs');
