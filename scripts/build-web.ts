// `npm run build:web`: the static web app in dist/.
import { buildWeb } from './lib/web-build';

buildWeb();
