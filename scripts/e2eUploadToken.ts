// Prints an upload token of the local service that lasts until 2100, for the end-to-end build's
// fallback token setting. It opens nothing but the stand-in storage of server/.
import { makeUploadToken } from '../server/qiniu/token';

const YEAR_2100_S = 4_102_444_800;

process.stdout.write(makeUploadToken(Date.now(), { deadline: YEAR_2100_S }));
