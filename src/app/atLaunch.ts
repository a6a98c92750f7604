// Phones: what must run when the bundle loads, before anything is drawn (with Metro's inline
// requires other modules run where first used): crash reporting, so that it hears of any
// failure, and the push clients' background handlers, which a notification that starts the
// app needs before there is any screen.
import '../services/telemetry/clients';
import '../services/messaging/clients';
import '../platform/push';
