/** The entry point: the fonts the screens use, then start-up. */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import { startApp } from './app/startup';

void startApp();
