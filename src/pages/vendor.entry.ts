// The framework and its modules, the translation facility with its local-storage store.
import 'angular';
import 'angular-route';
import 'angular-sanitize';
import 'angular-animate';
import 'angular-touch';
import 'angular-cookies';
import 'angular-translate';
import 'angular-translate-storage-cookie';
import 'angular-translate-storage-local';
