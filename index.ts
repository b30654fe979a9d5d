/*
 * Runs the start-up sequence as soon as the bundle loads this module.
 */
import { main } from './src/app/start';

main();
