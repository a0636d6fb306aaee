import { serve } from './processes/serve';

void serve();
