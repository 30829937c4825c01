/*
 * Hands 'root' to the shared large-text suite, which does the work.
 */
import { describeLargeText } from './support/large-text-checks';

describeLargeText('root');
