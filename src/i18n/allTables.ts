// Every table, imported at once. The phone builds' loader hands them all to the
// catalogue at start; tests, journeys and scripts read them from here. The web
// build's own code never imports this module (each table there is a chunk of its
// own, ./tableLoader.ts), which the dependency rules check.
import af from './tables/af';
import ar from './tables/ar';
import az from './tables/az';
import bg from './tables/bg';
import bn from './tables/bn';
import ca from './tables/ca';
import cs from './tables/cs';
import cy from './tables/cy';
import da from './tables/da';
import de from './tables/de';
import el from './tables/el';
import en from './tables/en';
import es from './tables/es';
import fa from './tables/fa';
import fi from './tables/fi';
import fr from './tables/fr';
import gl from './tables/gl';
import gu from './tables/gu';
import hi from './tables/hi';
import hr from './tables/hr';
import ht from './tables/ht';
import hu from './tables/hu';
import id from './tables/id';
import is from './tables/is';
import it from './tables/it';
import iw from './tables/iw';
import ja from './tables/ja';
import ka from './tables/ka';
import ko from './tables/ko';
import lt from './tables/lt';
import lv from './tables/lv';
import mr from './tables/mr';
import ms from './tables/ms';
import nl from './tables/nl';
import no from './tables/no';
import pa from './tables/pa';
import pl from './tables/pl';
import pt from './tables/pt';
import ro from './tables/ro';
import ru from './tables/ru';
import sk from './tables/sk';
import sl from './tables/sl';
import sq from './tables/sq';
import sr from './tables/sr';
import sv from './tables/sv';
import sw from './tables/sw';
import th from './tables/th';
import tr from './tables/tr';
import uk from './tables/uk';
import ur from './tables/ur';
import vi from './tables/vi';
import zhCN from './tables/zhCN';
import zhTW from './tables/zhTW';
import type { LanguageCode } from './languageCodes';
import type { Table } from './tableTypes';

/** Every table the app ships, in catalogue order, keyed by its language code. */
export const tables = {
  af,
  ar,
  az,
  bg,
  bn,
  ca,
  cs,
  cy,
  da,
  de,
  el,
  en,
  es,
  fa,
  fi,
  fr,
  gl,
  gu,
  hi,
  hr,
  ht,
  hu,
  id,
  is,
  it,
  iw,
  ja,
  ka,
  ko,
  lt,
  lv,
  mr,
  ms,
  nl,
  no,
  pa,
  pl,
  pt,
  ro,
  ru,
  sk,
  sl,
  sq,
  sr,
  sv,
  sw,
  th,
  tr,
  uk,
  ur,
  vi,
  zhCN,
  zhTW,
} satisfies Record<LanguageCode, Table>;
