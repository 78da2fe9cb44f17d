import { registerRootComponent } from 'expo';
import { App } from './App';
import { bootstrap } from './bootstrap';

void bootstrap();
registerRootComponent(App);
