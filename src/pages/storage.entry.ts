// The storage service's script.
import '../foundation/storage/storage.module';
