import { backgroundService } from '@/platform/backgroundTask';

import { ReminderScheduler } from './ReminderScheduler';

// The system may start the application only to run its background work, so
// the work is defined as soon as the code loads (imported by the entry point).
backgroundService.defineWork(() => ReminderScheduler.backgroundWork());
