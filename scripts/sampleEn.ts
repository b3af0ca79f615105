import type { SampleTexts } from './sample';

/** The sample journal's texts in English; each list lines up with the Spanish one, story by story. */
export const SAMPLE_EN: SampleTexts = {
  stories: {
    plain: [
      {
        title: "Grandma's house",
        text: [
          "I was at Grandma's house, but the hallway went on and on.",
          'Each door led to a room I did not remember, full of furniture under white sheets.',
          'At last I reached the kitchen, where Grandma was waiting for me with hot chocolate.',
          'It smelled just like my childhood.',
        ],
        tags: { people: ['Grandma'], places: ["Grandma's house"], emotions: ['nostalgia', 'calm'], symbols: ['door'], signs: ['childhood home'] },
      },
      {
        title: 'The dog on the beach',
        text: [
          'I was walking along a beach at sunset and a huge dog walked beside me.',
          'It spoke to me quietly, as if it were telling me a secret.',
          'The waves washed away our footprints behind us.',
        ],
        tags: { places: ['beach'], emotions: ['calm', 'wonder'], symbols: ['dog', 'sea'] },
      },
      {
        title: 'Surprise exam',
        text: [
          'I was late for a maths exam at a school I did not know.',
          'The questions were written in an invented language.',
          'Jack, sitting next to me, finished in two minutes and left smiling.',
        ],
        tags: { people: ['Jack'], places: ['school'], emotions: ['anxiety'], symbols: ['exam'], signs: ['exams'] },
      },
      {
        title: 'Flying over the sea',
        text: [
          'I jumped from the balcony and, instead of falling, began to fly.',
          'Below me the sea shone like a mirror and the boats were as small as toys.',
          'I flew to a lighthouse and landed on top of it, not afraid at all.',
        ],
        tags: { places: ['sea'], emotions: ['joy', 'freedom'], symbols: ['lighthouse'], signs: ['flying'] },
      },
      {
        title: 'The night train',
        text: [
          'I got on a train with no driver at an empty station.',
          'Cities of very tall towers lit in blue went past the windows.',
          'Mum was in the last carriage, reading old letters.',
          'I did not know where we were going, but I did not mind.',
        ],
        tags: { people: ['Mum'], places: ['station'], emotions: ['curiosity'], symbols: ['train', 'letters'] },
      },
      {
        title: 'Teeth',
        text: [
          'In the bathroom mirror I noticed that one of my teeth was loose.',
          'When I touched it, it fell out, then another, and another.',
          'I hid them in my pocket so that nobody would notice.',
        ],
        tags: { places: ['bathroom'], emotions: ['embarrassment'], symbols: ['mirror'], signs: ['teeth'] },
      },
      {
        title: 'The flooded town',
        text: [
          'The streets of my town were flooded and people rowed boats to work.',
          'The water was so clear that the parked cars shone at the bottom.',
          'Emma and I rowed to the market square to buy bread.',
        ],
        tags: { people: ['Emma'], places: ['town'], emotions: ['wonder'], symbols: ['water', 'boat'] },
      },
      {
        title: 'The golden key',
        text: [
          'In the library an old book fell open, and inside it lay a golden key.',
          'I was sure it unlocked something important, but I could not remember what.',
          'I went from door to door in the building until one led to a garden.',
        ],
        tags: { places: ['library'], emotions: ['curiosity'], symbols: ['key', 'book'] },
      },
      {
        title: 'Dad and the clock',
        text: [
          'Dad was mending a wall clock on the dining table.',
          'Its hands turned backwards, and with each turn the room grew older.',
          'In the end we were both children, playing under the table.',
        ],
        tags: { people: ['Dad'], places: ['home'], emotions: ['tenderness'], symbols: ['clock'], signs: ['clocks'] },
      },
      {
        title: 'The glass forest',
        text: [
          'I was walking through a forest of transparent trees under a red moon.',
          'Inside the trunks the sap flowed like light.',
          'An owl pointed out the way back with one wing.',
        ],
        tags: { places: ['forest'], emotions: ['wonder', 'calm'], symbols: ['moon', 'owl'] },
      },
      {
        title: 'Moving house',
        text: [
          'I was moving into a new flat, but all the boxes were empty.',
          'The neighbours were my old classmates, just as they were back then.',
          'The window faced the mountain where we spent our summers.',
        ],
        tags: { places: ['new flat'], emotions: ['nostalgia'], symbols: ['boxes'] },
      },
      {
        title: 'Whales in the lake',
        text: [
          'I was swimming in a freezing mountain lake when some whales appeared.',
          'I was not cold: the water held me up like a hand.',
          'One whale was singing and I understood the song.',
        ],
        tags: { places: ['lake'], emotions: ['calm', 'joy'], symbols: ['water', 'whales'] },
      },
      {
        title: 'Party on the roof',
        text: [
          "We were celebrating Emma's birthday on a roof full of paper lanterns.",
          'Friends from years ago were arriving, all of them in winter coats.',
          'When she blew out the candles, the stars went out one by one.',
        ],
        tags: { people: ['Emma'], places: ['roof'], emotions: ['joy'], symbols: ['stars'] },
      },
      {
        title: 'The lift',
        text: [
          'The lift at work went up and up, far beyond the top floor.',
          'The numbers on the panel changed language on each floor.',
          'When the doors finally slid apart, I was in the playground of my primary school.',
        ],
        tags: { places: ['work'], emotions: ['unease'], signs: ['lift'] },
      },
    ],
    lucid: [
      {
        title: 'Six fingers',
        text: [
          'I was in the living room with Jack when I glanced at my hands: they had six fingers.',
          'Then I realised I was dreaming.',
          'I pushed my hand against the wall and it sank in as if it were sand.',
          'I stayed a while watching the colours before I woke up.',
        ],
        tags: { people: ['Jack'], places: ['living room'], emotions: ['wonder'], signs: ['hands'] },
      },
      {
        title: 'The kitchen clock',
        text: [
          'The kitchen clock showed one time, and a moment later a different one.',
          'I did a reality check: I pinched my nose and could still breathe.',
          'I went out into the street, flying slowly above the rooftops.',
        ],
        tags: { places: ['kitchen'], emotions: ['joy'], symbols: ['clock'], signs: ['clocks', 'flying'] },
      },
      {
        title: 'Lucid on the beach',
        text: [
          'On the beach the sea was as still as a photograph, and I realised I was dreaming.',
          'I asked out loud for the sun to rise and the sky turned orange.',
          'I walked on the water to a small island, and then the dream began to fade.',
        ],
        tags: { places: ['beach'], emotions: ['calm'], symbols: ['sea', 'sun'] },
      },
      {
        title: 'Talking to Grandma',
        text: [
          'I saw Grandma at the station and remembered that she is gone, so it had to be a dream.',
          'Instead of waking up, I sat down with her on a bench.',
          'I asked what she wanted to tell me, and she squeezed my hand without a word.',
        ],
        tags: { people: ['Grandma'], places: ['station'], emotions: ['tenderness'] },
      },
      {
        title: 'The lights will not work',
        text: [
          'I pressed the switch again and again, but the light stayed off.',
          'That seemed strange, so I read a notice on the wall: the letters were dancing.',
          'Lucid at last, I decided to fly to the moon, but I woke up as I took off.',
        ],
        tags: { places: ['home'], emotions: ['excitement'], symbols: ['moon'], signs: ['lights', 'writing'] },
      },
      {
        title: 'The blue door',
        text: [
          'Emma gave me a key and asked me not to open the blue door.',
          'I unlocked it anyway and stepped into a garden where it was day and night at once.',
          'I understood I was dreaming and touched the flowers to feel them: they were warm.',
        ],
        tags: { people: ['Emma'], places: ['garden'], emotions: ['wonder'], symbols: ['key', 'door'] },
      },
    ],
    dark: [
      {
        title: 'The dark corridor',
        text: [
          'I was running down a dark corridor and something was following me without a sound.',
          'All the doors were locked.',
          'When I finally turned round there was nobody there, and that was the worst part.',
        ],
        tags: { places: ['corridor'], emotions: ['fear'], symbols: ['door'], signs: ['locked doors'] },
      },
      {
        title: 'Someone by the bed',
        text: [
          'I woke up unable to move and felt someone standing by the bed.',
          'I wanted to shout, but no sound came out.',
          'I counted slowly to ten, and little by little I could move one finger.',
        ],
        tags: { places: ['bedroom'], emotions: ['fear', 'anxiety'], symbols: ['shadow'] },
      },
      {
        title: 'The giant wave',
        text: [
          'We were on the beach with Dad and the sea drew back a long way.',
          'On the horizon a wave rose higher than the buildings.',
          'We ran towards the car, but the sand would not let me move forward.',
        ],
        tags: { people: ['Dad'], places: ['beach'], emotions: ['fear'], symbols: ['wave'] },
      },
      {
        title: 'The empty hospital',
        text: [
          'I was searching for Mum in an empty hospital where the lights flickered.',
          'The signs pointed to floors that did not exist.',
          'I heard her voice behind each door, but the rooms were always empty.',
        ],
        tags: { people: ['Mum'], places: ['hospital'], emotions: ['anxiety'], symbols: ['door'], signs: ['lights'] },
      },
      {
        title: 'The forest at night',
        text: [
          'I got lost in the forest at night and the trees closed in behind me.',
          'I could hear a dog barking, closer and closer.',
          "I reached Grandma's house, but the door had no handle.",
        ],
        tags: { places: ['forest'], emotions: ['fear'], symbols: ['dog', 'door'] },
      },
    ],
    waking: [
      {
        title: 'Waking up twice',
        text: [
          'I woke up, brushed my teeth and put the coffee on.',
          'Out of the window, the street was covered in snow in the middle of summer.',
          'Then I really woke up, in my own bed.',
        ],
        tags: { places: ['home'], emotions: ['confusion'], symbols: ['snow'] },
      },
      {
        title: 'Late for work',
        text: [
          'The alarm went off, I got dressed in a hurry and rushed to work.',
          'At the office nobody recognised me and my desk belonged to someone else.',
          'I woke up to the real alarm and took a while to believe it.',
        ],
        tags: { places: ['office'], emotions: ['anxiety'], symbols: ['alarm'] },
      },
      {
        title: 'A window onto another country',
        text: [
          'I woke up in my bed, but the window faced another country.',
          'There were snowy mountains and a market where people spoke a language I did not understand.',
          "I told Jack about the dream and he laughed: 'You are still dreaming.'",
        ],
        tags: { people: ['Jack'], places: ['bedroom'], emotions: ['confusion'], symbols: ['window'] },
      },
    ],
  },
  notes: [
    'Quiet day; went to bed early.',
    'Too much coffee and not enough sleep.',
    'Did three reality checks at work.',
    'Late dinner, slept badly.',
    'Long walk by the river, very relaxing.',
    'Difficult meeting; hard to switch off.',
    'Read before bed and repeated my intention.',
    'Meditated for ten minutes before bed.',
    'Rainy day at home, with a long nap.',
    'Dinner with Emma; we talked about dreams.',
    'Trained in the afternoon and slept deeply.',
    'No screens after ten.',
    'Woke at five and fell asleep again repeating my intention.',
    'Train journey to visit Mum.',
  ],
  alarms: { wake: 'Wake up', wbtb: 'WBTB' },
};
