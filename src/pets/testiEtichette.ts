/** Texts of the animal's labels (`pa`): sex, and a medicine's form, dose and schedule, as Home and the profile show them. */
import { registraTesti } from '../foundations/lingua/dizionari';

const it = {
  'pa.farmacoDa': ' · da {quando}',
  'pa.farmacoOgni': 'Ogni {n} {unita}',
  'pa.quantCinque': 'cinque',
  'pa.quantDue': 'due',
  'pa.quantDueMezzo': 'due e mezzo',
  'pa.quantMezza': 'mezza',
  'pa.quantQuattro': 'quattro',
  'pa.quantTre': 'tre',
  'pa.quantTreMezzo': 'tre e mezzo',
  'pa.quantUna': 'una',
  'pa.quantUnaMezza': 'una e mezza',
  'pa.sessoFemmina': 'Femmina',
  'pa.sessoMaschio': 'Maschio',
  'pa.tipoAltro': 'Altro',
  'pa.tipoCapsula': 'Capsula',
  'pa.tipoCollare': 'Collare',
  'pa.tipoCompressa': 'Compressa',
  'pa.tipoGocce': 'Gocce',
  'pa.tipoIniezione': 'Iniezione',
  'pa.tipoPasta': 'Pasta orale',
  'pa.tipoPomata': 'Pomata/crema',
  'pa.tipoSciroppo': 'Sciroppo/liquido',
  'pa.tipoSpoton': 'Spot-on/pipetta',
  'pa.tipoSpray': 'Spray',
  'pa.unitaMesi': 'mesi',
  'pa.unitaOre': 'ore',
  'pa.unitaSettimane': 'settimane',
};

export const testi = { it };

registraTesti('it', it);
