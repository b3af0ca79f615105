import type { SampleTexts } from './sample';

/** The sample journal's texts in English; each list lines up with the Spanish one, story by story. */
export const SAMPLE_EN: SampleTexts = {
  stories: {
    plain: [
      {
        title: "Grandma's house",
        text: [
          "I was at Grandma's house, but the hallway never ended.",
          'Every door opened onto a room I did not remember, full of furniture under white sheets.',
          'At last I found the kitchen, and Grandma was waiting for me with hot chocolate.',
          'It smelled just like my childhood.',
        ],
        tags: { people: ['Grandma'], places: ["Grandma's house"], emotions: ['nostalgia', 'calm'], symbols: ['door'], signs: ['childhood home'] },
      },
      {
        title: 'The dog on the beach',
        text: [
          'I was walking along a beach at sunset and a huge dog walked beside me.',
          'It spoke to me quietly, as if it were telling me a secret.',
          'The waves washed away our footprints before I could look at them.',
        ],
        tags: { places: ['beach'], emotions: ['calm', 'wonder'], symbols: ['dog', 'sea'] },
      },
      {
        title: 'Surprise exam',
        text: [
          'I was late for a maths exam at a school I had never seen.',
          'The questions were written in a made-up language.',
          'Jack, sitting next to me, finished in two minutes and left smiling.',
        ],
        tags: { people: ['Jack'], places: ['school'], emotions: ['anxiety'], symbols: ['exam'], signs: ['exams'] },
      },
      {
        title: 'Flying over the sea',
        text: [
          'I jumped from the balcony and, instead of falling, began to fly.',
          'Below me the sea shone like a mirror and the boats looked like toys.',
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
          'I was looking in the bathroom mirror and one of my teeth was loose.',
          'When I touched it, it fell out, then another, and another.',
          'I kept them in my pocket so that nobody would see.',
        ],
        tags: { places: ['bathroom'], emotions: ['embarrassment'], symbols: ['mirror'], signs: ['teeth'] },
      },
      {
        title: 'The flooded town',
        text: [
          'The streets of my town were flooded and people rowed boats to work.',
          'The water was so clear you could see the cars at the bottom.',
          'Emma and I rowed to the market square to buy bread.',
        ],
        tags: { people: ['Emma'], places: ['town'], emotions: ['wonder'], symbols: ['water', 'boat'] },
      },
      {
        title: 'The golden key',
        text: [
          'I opened an old book in the library and found a golden key inside.',
          'I knew it opened something important, but I could not remember what.',
          'I tried every door in the building until one led to a garden.',
        ],
        tags: { places: ['library'], emotions: ['curiosity'], symbols: ['key', 'book'] },
      },
      {
        title: 'Dad and the clock',
        text: [
          'Dad was mending a wall clock on the dining table.',
          'Its hands turned backwards, and every turn made the room look older.',
          'In the end we were both children, playing under the table.',
        ],
        tags: { people: ['Dad'], places: ['home'], emotions: ['tenderness'], symbols: ['clock'], signs: ['clocks'] },
      },
      {
        title: 'The glass forest',
        text: [
          'I was walking through a forest of transparent trees under a red moon.',
          'Inside the trunks you could see the sap flowing like light.',
          'An owl pointed out the way back with one wing.',
        ],
        tags: { places: ['forest'], emotions: ['wonder', 'calm'], symbols: ['moon', 'owl'] },
      },
      {
        title: 'Moving house',
        text: [
          'I was moving into a new flat, but all the boxes were empty.',
          'The neighbours were my old classmates, just as they were back then.',
          'From the window I could see the mountain where we spent our summers.',
        ],
        tags: { places: ['new flat'], emotions: ['nostalgia'], symbols: ['boxes'] },
      },
      {
        title: 'Whales in the lake',
        text: [
          'I was swimming in a freezing mountain lake when some whales appeared.',
          'I was not cold: the water held me up like a hand.',
          'One whale was singing and I understood every word.',
        ],
        tags: { places: ['lake'], emotions: ['calm', 'joy'], symbols: ['water', 'whales'] },
      },
      {
        title: 'Party on the roof',
        text: [
          "We were celebrating Emma's birthday on a roof full of paper lanterns.",
          'People I had not seen for years kept arriving, all of them in winter coats.',
          'When she blew out the candles, the stars went out one by one.',
        ],
        tags: { people: ['Emma'], places: ['roof'], emotions: ['joy'], symbols: ['stars'] },
      },
      {
        title: 'The lift',
        text: [
          'The lift at work kept going up, far beyond the top floor.',
          'The numbers on the panel changed language on every floor.',
          'When the doors finally opened, I was in my old school playground.',
        ],
        tags: { places: ['work'], emotions: ['unease'], signs: ['lift'] },
      },
    ],
    lucid: [
      {
        title: 'Six fingers',
        text: [
          'I was in the living room with Jack when I looked at my hands and they had six fingers.',
          'Then I knew I was dreaming.',
          'I tried to push through the wall and my hand sank into it as if it were sand.',
          'I stayed a while looking at the colours before I woke up.',
        ],
        tags: { people: ['Jack'], places: ['living room'], emotions: ['wonder'], signs: ['hands'] },
      },
      {
        title: 'The kitchen clock',
        text: [
          'I checked the time on the kitchen clock and, when I looked again, it showed a different one.',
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
          'I saw Grandma at the station and remembered that she is gone: I knew it was a dream.',
          'Instead of waking up, I sat down with her on a bench.',
          'I asked what she wanted to tell me, and she squeezed my hand without a word.',
        ],
        tags: { people: ['Grandma'], places: ['station'], emotions: ['tenderness'] },
      },
      {
        title: 'The lights will not work',
        text: [
          'I pressed the switch and the light would not come on, however many times I tried.',
          'That made me suspicious, so I read a notice on the wall: the letters were dancing.',
          'Lucid at last, I decided to fly to the moon, but I woke up as I took off.',
        ],
        tags: { places: ['home'], emotions: ['excitement'], symbols: ['moon'], signs: ['lights', 'writing'] },
      },
      {
        title: 'The blue door',
        text: [
          'Emma gave me a key and asked me not to open the blue door.',
          'I opened it anyway and found a garden where it was day and night at once.',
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
          'Every door was locked.',
          'When I finally turned round there was nobody there, and that was the worst part.',
        ],
        tags: { places: ['corridor'], emotions: ['fear'], symbols: ['door'], signs: ['locked doors'] },
      },
      {
        title: 'Someone by the bed',
        text: [
          'I woke up unable to move and felt someone standing by the bed.',
          'I tried to shout, but no sound came out.',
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
          'I was looking for Mum in an empty hospital where the lights flickered.',
          'The signs pointed to floors that did not exist.',
          'I heard her voice behind every door, but the rooms were always empty.',
        ],
        tags: { people: ['Mum'], places: ['hospital'], emotions: ['anxiety'], symbols: ['door'], signs: ['lights'] },
      },
      {
        title: 'The forest at night',
        text: [
          'I got lost in the forest at night and the trees closed in behind me.',
          'I could hear a dog barking, closer and closer.',
          "I found Grandma's house, but the door had no handle.",
        ],
        tags: { places: ['forest'], emotions: ['fear'], symbols: ['dog', 'door'] },
      },
    ],
    waking: [
      {
        title: 'Waking up twice',
        text: [
          'I woke up, brushed my teeth and made coffee.',
          'When I looked out of the window, the street was covered in snow in the middle of summer.',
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
          'I woke up in my bed, but the window looked out onto another country.',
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
    'Train journey to see Mum.',
  ],
  alarms: { wake: 'Wake up', wbtb: 'WBTB' },
};
