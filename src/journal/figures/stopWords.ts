// Function words of both languages, folded (lower case, no accents), left out of the frequent words,
// and the journal's own filler ("soñé", "sueño"). Spanish "sea" is kept out of the list: the English
// word is one of the commonest things dreamt of.
const ES =
  'a al algo algun alguna algunas alguno algunos ante antes aqui asi aun aunque bajo bien cada casi como con contra cual cuales cuando cuanto de del desde donde dos el ella ellas ello ellos en entonces entre era eran eramos eras es esa esas ese eso esos esta estaba estaban estabamos estar estas este esto estos estoy fue fueron fui ha habia habian han hasta hay he la las le les lo los mas me mi mis mientras misma mismo mucho muy nada ni no nos nosotros o otra otras otro otros para pero poco por porque que quien quienes se ser si sido sin sobre solo son soy su sus tambien tan tanto te tenia tengo ti toda todas todo todos tu tus un una unas uno unos vez y ya yo sueno sone luego despues pues cosa cosas iba hacia dentro fuera';
const EN =
  'a about above after again against all am an and any are as at be been before being below between both but by can could did do does doing down during each few for from further had has have having he her here hers herself him himself his how i if in into is it its itself just me more most my myself no nor not now of off on once only or other our ours out over own same she should so some such than that the their theirs them then there these they this those through to too under until up very was we were what when where which while who whom why will with would you your yours yourself got get like one two back also went came could then';

export const STOP_WORDS: ReadonlySet<string> = new Set([...ES.split(' '), ...EN.split(' ')]);
