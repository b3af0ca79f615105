import type { SampleTexts } from './sample';

/** The sample journal's texts in Spanish; each list lines up with the English one, story by story. */
export const SAMPLE_ES: SampleTexts = {
  stories: {
    plain: [
      {
        title: 'La casa de la abuela',
        text: [
          'Estaba en la casa de la abuela, pero el pasillo no se acababa nunca.',
          'Cada puerta llevaba a una habitación desconocida, llena de muebles tapados con sábanas blancas.',
          'Al final encontré la cocina y la abuela me esperaba con chocolate caliente.',
          'Olía igual que en mi infancia.',
        ],
        tags: { people: ['abuela'], places: ['casa de la abuela'], emotions: ['nostalgia', 'calma'], symbols: ['puerta'], signs: ['casa de la infancia'] },
      },
      {
        title: 'El perro de la playa',
        text: [
          'Paseaba por una playa al atardecer junto a un perro enorme.',
          'Me hablaba en voz baja, como si me contara un secreto.',
          'Las olas borraban nuestras huellas antes de que pudiera mirarlas.',
        ],
        tags: { places: ['playa'], emotions: ['calma', 'asombro'], symbols: ['perro', 'mar'] },
      },
      {
        title: 'Examen sorpresa',
        text: [
          'Iba tarde a un examen de matemáticas en un instituto desconocido.',
          'Las preguntas estaban escritas en un idioma inventado.',
          'Tomás, en el pupitre de al lado, terminaba en dos minutos y se iba sonriendo.',
        ],
        tags: { people: ['Tomás'], places: ['instituto'], emotions: ['angustia'], symbols: ['examen'], signs: ['exámenes'] },
      },
      {
        title: 'Vuelo sobre el mar',
        text: [
          'Saltaba desde el balcón y, en vez de caer, empezaba a volar.',
          'Debajo, el mar brillaba como un espejo y los barcos parecían de juguete.',
          'Volaba hasta un faro y me posaba en lo alto, sin ningún miedo.',
        ],
        tags: { places: ['mar'], emotions: ['alegría', 'libertad'], symbols: ['faro'], signs: ['volar'] },
      },
      {
        title: 'El tren nocturno',
        text: [
          'Me montaba en un tren sin conductor en una estación vacía.',
          'Por las ventanillas pasaban ciudades de torres altísimas iluminadas de azul.',
          'Mamá iba en el último vagón leyendo cartas antiguas.',
          'No sabía adónde íbamos, pero no me importaba.',
        ],
        tags: { people: ['mamá'], places: ['estación'], emotions: ['curiosidad'], symbols: ['tren', 'cartas'] },
      },
      {
        title: 'Los dientes',
        text: [
          'Me miraba en el espejo del baño y se me movía un diente.',
          'Al tocarlo se caía, y después otro, y otro.',
          'Los guardaba en el bolsillo para que nadie los viera.',
        ],
        tags: { places: ['baño'], emotions: ['vergüenza'], symbols: ['espejo'], signs: ['dientes'] },
      },
      {
        title: 'La ciudad inundada',
        text: [
          'Las calles de mi ciudad estaban inundadas y la gente iba en barca al trabajo.',
          'El agua era tan clara que los coches brillaban en el fondo.',
          'Lucía y yo remábamos hasta la plaza mayor para comprar pan.',
        ],
        tags: { people: ['Lucía'], places: ['ciudad'], emotions: ['asombro'], symbols: ['agua', 'barca'] },
      },
      {
        title: 'La llave dorada',
        text: [
          'Abría un libro antiguo en la biblioteca y dentro había una llave dorada.',
          'Sabía que abría algo importante, pero no me acordaba de qué.',
          'Probaba en todas las puertas del edificio hasta que una conducía a un jardín.',
        ],
        tags: { places: ['biblioteca'], emotions: ['curiosidad'], symbols: ['llave', 'libro'] },
      },
      {
        title: 'Papá y el reloj',
        text: [
          'Papá arreglaba un reloj de pared en la mesa del comedor.',
          'Las agujas giraban al revés y cada vuelta hacía la habitación más antigua.',
          'Al final los dos éramos niños y jugábamos debajo de la mesa.',
        ],
        tags: { people: ['papá'], places: ['casa'], emotions: ['ternura'], symbols: ['reloj'], signs: ['relojes'] },
      },
      {
        title: 'El bosque de cristal',
        text: [
          'Caminaba por un bosque de árboles transparentes bajo una luna roja.',
          'Dentro de los troncos corría la savia como si fuera luz.',
          'Un búho me señalaba el camino de vuelta con un ala.',
        ],
        tags: { places: ['bosque'], emotions: ['asombro', 'calma'], symbols: ['luna', 'búho'] },
      },
      {
        title: 'La mudanza',
        text: [
          'Me mudaba a un piso nuevo, pero todas las cajas estaban vacías.',
          'Los vecinos eran mis compañeros del colegio, igual que entonces.',
          'La ventana daba a la montaña donde pasábamos los veranos.',
        ],
        tags: { places: ['piso nuevo'], emotions: ['nostalgia'], symbols: ['cajas'] },
      },
      {
        title: 'Ballenas en el lago',
        text: [
          'Nadaba en un lago de montaña helado cuando aparecieron unas ballenas.',
          'No tenía frío: el agua me sostenía como una mano.',
          'Una ballena cantaba y yo entendía cada palabra.',
        ],
        tags: { places: ['lago'], emotions: ['calma', 'alegría'], symbols: ['agua', 'ballenas'] },
      },
      {
        title: 'Fiesta en el tejado',
        text: [
          'Celebrábamos el cumpleaños de Lucía en un tejado lleno de farolillos.',
          'Aparecían amigos de hace años, y todos llevaban abrigo de invierno.',
          'Cuando ella soplaba las velas, las estrellas se apagaban una a una.',
        ],
        tags: { people: ['Lucía'], places: ['tejado'], emotions: ['alegría'], symbols: ['estrellas'] },
      },
      {
        title: 'El ascensor',
        text: [
          'El ascensor del trabajo no paraba de subir, mucho más allá del último piso.',
          'Los números del panel cambiaban de idioma en cada planta.',
          'Cuando por fin se abrían las puertas, estaba en el patio de mi colegio.',
        ],
        tags: { places: ['trabajo'], emotions: ['inquietud'], signs: ['ascensor'] },
      },
    ],
    lucid: [
      {
        title: 'Seis dedos',
        text: [
          'Estaba en el salón con Tomás cuando me miré las manos y tenían seis dedos.',
          'Entonces supe que estaba soñando.',
          'Intenté atravesar la pared y la mano se hundía en ella como en arena.',
          'Me quedé un rato mirando los colores antes de despertar.',
        ],
        tags: { people: ['Tomás'], places: ['salón'], emotions: ['asombro'], signs: ['manos'] },
      },
      {
        title: 'El reloj de la cocina',
        text: [
          'Miraba la hora en el reloj de la cocina y, al volver a mirar, marcaba otra distinta.',
          'Hice una prueba de realidad: me tapé la nariz y podía respirar igual.',
          'Salí a la calle volando despacio, por encima de los tejados.',
        ],
        tags: { places: ['cocina'], emotions: ['alegría'], symbols: ['reloj'], signs: ['relojes', 'volar'] },
      },
      {
        title: 'Lucidez en la playa',
        text: [
          'En la playa, el mar estaba quieto como una foto y me di cuenta de que soñaba.',
          'Pedí en voz alta que saliera el sol y el cielo se volvió naranja.',
          'Caminé sobre el agua hasta una isla pequeña, y entonces el sueño empezó a desvanecerse.',
        ],
        tags: { places: ['playa'], emotions: ['calma'], symbols: ['mar', 'sol'] },
      },
      {
        title: 'Hablar con la abuela',
        text: [
          'Vi a la abuela en la estación y recordé que ya no está: supe que era un sueño.',
          'En vez de despertarme, me senté con ella en un banco.',
          'Le pregunté qué quería decirme y me apretó la mano sin decir nada.',
        ],
        tags: { people: ['abuela'], places: ['estación'], emotions: ['ternura'] },
      },
      {
        title: 'Las luces no se encienden',
        text: [
          'Pulsaba el interruptor una y otra vez, pero la luz no se encendía.',
          'Eso me hizo sospechar, así que leí un cartel de la pared: las letras bailaban.',
          'Con la lucidez recién estrenada decidí volar hacia la luna, pero me desperté al despegar.',
        ],
        tags: { places: ['casa'], emotions: ['euforia'], symbols: ['luna'], signs: ['luces', 'letras'] },
      },
      {
        title: 'La puerta azul',
        text: [
          'Lucía me entregaba una llave y me pedía que no abriera la puerta azul.',
          'La abrí de todos modos y encontré un jardín donde era de día y de noche a la vez.',
          'Comprendí que soñaba y toqué las flores para sentirlas: estaban tibias.',
        ],
        tags: { people: ['Lucía'], places: ['jardín'], emotions: ['asombro'], symbols: ['llave', 'puerta'] },
      },
    ],
    dark: [
      {
        title: 'El pasillo oscuro',
        text: [
          'Corría por un pasillo oscuro y algo me seguía sin hacer ruido.',
          'Todas las puertas estaban cerradas con llave.',
          'Cuando por fin me di la vuelta no había nadie, y eso fue lo peor.',
        ],
        tags: { places: ['pasillo'], emotions: ['miedo'], symbols: ['puerta'], signs: ['puertas cerradas'] },
      },
      {
        title: 'Alguien junto a la cama',
        text: [
          'Me desperté sin poder moverme y sentí a alguien de pie junto a la cama.',
          'Intentaba gritar, pero no me salía la voz.',
          'Conté despacio hasta diez y poco a poco pude mover un dedo.',
        ],
        tags: { places: ['dormitorio'], emotions: ['miedo', 'angustia'], symbols: ['sombra'] },
      },
      {
        title: 'La ola gigante',
        text: [
          'Estábamos en la playa con papá y el mar se retiraba muy lejos.',
          'En el horizonte se levantaba una ola más alta que los edificios.',
          'Corríamos hacia el coche, pero la arena no me dejaba avanzar.',
        ],
        tags: { people: ['papá'], places: ['playa'], emotions: ['miedo'], symbols: ['ola'] },
      },
      {
        title: 'El hospital vacío',
        text: [
          'Buscaba a mamá por un hospital vacío donde las luces parpadeaban.',
          'Los carteles señalaban plantas que no existían.',
          'Oía su voz detrás de cada puerta, pero las habitaciones siempre estaban vacías.',
        ],
        tags: { people: ['mamá'], places: ['hospital'], emotions: ['angustia'], symbols: ['puerta'], signs: ['luces'] },
      },
      {
        title: 'El bosque de noche',
        text: [
          'Me perdía en el bosque de noche y los árboles se cerraban detrás de mí.',
          'Oía ladrar a un perro cada vez más cerca.',
          'Encontraba la casa de la abuela, pero la puerta no tenía picaporte.',
        ],
        tags: { places: ['bosque'], emotions: ['miedo'], symbols: ['perro', 'puerta'] },
      },
    ],
    waking: [
      {
        title: 'Despertar dos veces',
        text: [
          'Me despertaba, me lavaba los dientes y preparaba el café.',
          'Al mirar por la ventana, la calle estaba llena de nieve en pleno verano.',
          'Entonces me desperté de verdad, en mi cama.',
        ],
        tags: { places: ['casa'], emotions: ['confusión'], symbols: ['nieve'] },
      },
      {
        title: 'Tarde al trabajo',
        text: [
          'Sonaba la alarma, me vestía deprisa y salía corriendo al trabajo.',
          'En la oficina nadie me reconocía y mi mesa era de otra persona.',
          'Me desperté con la alarma de verdad y tardé un rato en creérmelo.',
        ],
        tags: { places: ['oficina'], emotions: ['angustia'], symbols: ['alarma'] },
      },
      {
        title: 'La ventana a otro país',
        text: [
          'Me despertaba en mi cama, pero al otro lado de la ventana había otro país.',
          'Había montañas nevadas y un mercado donde hablaban una lengua que no entendía.',
          'Le contaba el sueño a Tomás y él se reía: «Todavía estás soñando».',
        ],
        tags: { people: ['Tomás'], places: ['dormitorio'], emotions: ['confusión'], symbols: ['ventana'] },
      },
    ],
  },
  notes: [
    'Día tranquilo; me acosté pronto.',
    'Mucho café y poco sueño.',
    'Hice tres pruebas de realidad en el trabajo.',
    'Cené tarde y dormí mal.',
    'Paseo largo por el río, muy relajante.',
    'Reunión difícil; me costó desconectar.',
    'Leí antes de dormir y repetí mi intención.',
    'Medité diez minutos antes de acostarme.',
    'Día de lluvia en casa, con una siesta larga.',
    'Cena con Lucía; hablamos de sueños.',
    'Entrené por la tarde y dormí profundamente.',
    'Sin pantallas después de las diez.',
    'Me desperté a las cinco y volví a dormirme repitiendo mi intención.',
    'Viaje en tren para ver a mamá.',
  ],
  alarms: { wake: 'Despertar', wbtb: 'WBTB' },
};
