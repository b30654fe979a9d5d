import { main } from './src/start';

main();
