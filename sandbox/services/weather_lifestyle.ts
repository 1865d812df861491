/*
 * Turns the numbers of a day into short verdicts with advice, written in Chinese and English side
 * by side so that one threshold settles both languages. lifestyleEntries calls the judging
 * functions, which return at the first limit that fits, so the order of their tests is part of the
 * rule. Of tomorrow only the daytime condition is read, for the outing and car wash advice.
 * Nothing is kept between calls.
 */
import { type DayWeather, isPrecipitation } from './weather_day.ts';

/** One life index of an answer, in both languages. */
interface Index {
  readonly type: string;
  /**
   * The brief word first, then the full sentence; lifestyleEntries unpacks the pair by position.
   */
  readonly zh: readonly [string, string];
  readonly en: readonly [string, string];
}

/**
 * All four parts are plain strings, so the compiler cannot notice two that are swapped; keep
 * Chinese brief and text first, then the English pair.
 */
type Verdict = readonly [brfZh: string, txtZh: string, brfEn: string, txtEn: string];

function index(type: string, [brfZh, txtZh, brfEn, txtEn]: Verdict): Index {
  return { type, zh: [brfZh, txtZh], en: [brfEn, txtEn] };
}

function comfort(today: DayWeather): Verdict {
  // Judged on the middle of the day's range, so a high of 33 with a low of 25 counts as 29.
  const t = (today.tmpMax + today.tmpMin) / 2;
  // Both limits must be met: 29 degrees at 70 percent humidity stops here, but at 50 percent it
  // falls through to the next, milder verdict.
  if (t >= 28 && today.hum >= 60) {
    return [
      '很不舒适',
      '白天天气闷热，湿度较大，您会感到很不舒适，请注意防暑降温。',
      'Very Uncomfortable',
      'Hot and humid: you will feel very uncomfortable. Keep cool and drink enough water.',
    ];
  }
  if (t >= 26)
    return [
      '较不舒适',
      '白天天气较热，您会感到有些不舒适，请注意适当减少户外活动。',
      'Less Comfortable',
      'A warm day that may feel uncomfortable; limit time outdoors around noon.',
    ];
  // From here down humidity plays no part, and each test relies on the warmer ones having returned
  // already.
  if (t >= 17)
    return [
      '舒适',
      '白天不太热也不太冷，风力不大，相信您在这样的天气条件下，应会感到比较清爽和舒适。',
      'Comfortable',
      'Neither too hot nor too cold, with little wind: a fresh and comfortable day.',
    ];
  if (t >= 8)
    return [
      '较舒适',
      '白天天气晴好，早晚会感觉偏凉，午后舒适、宜人。',
      'Fairly Comfortable',
      'Cool in the morning and evening, pleasant in the afternoon.',
    ];
  if (t >= 0)
    return [
      '较不舒适',
      '白天天气较凉，您会感觉偏冷，不舒适，请注意适时添加衣物，以防感冒。',
      'Less Comfortable',
      'A cool day that feels chilly; add layers in time to avoid catching a cold.',
    ];
  return [
    '不舒适',
    '天气寒冷，会使您感觉很冷，不舒适，请注意保暖防寒。',
    'Uncomfortable',
    'Cold weather that will feel uncomfortable; keep warm.',
  ];
}

function dressing(today: DayWeather): Verdict {
  // Clothing follows the day's high alone, so a cold night does not change the advice.
  const t = today.tmpMax;
  // Lower limits are inclusive and run from hot to cold: 32 is already the hottest class, 31 the
  // next one.
  if (t >= 32)
    return [
      '炎热',
      '天气炎热，建议着短衫、短裙、短裤、薄型T恤衫等清凉夏季服装。',
      'Hot',
      'Hot weather: wear light summer clothes such as short sleeves and shorts.',
    ];
  if (t >= 28)
    return [
      '热',
      '天气热，建议着短裙、短裤、短薄外套、T恤等夏季服装。',
      'Warm',
      'Warm weather: T-shirts and light trousers or skirts are best.',
    ];
  if (t >= 23)
    return [
      '舒适',
      '建议着长袖T恤、衬衫加单裤等服装。年老体弱者宜着针织长袖衬衫、马甲和长裤。',
      'Comfortable',
      'Long-sleeved shirts and light trousers will do; the elderly may add a vest.',
    ];
  if (t >= 18)
    return [
      '较舒适',
      '建议着薄外套、开衫牛仔衫裤等服装。年老体弱者应适当添加衣物，宜着夹克衫、薄毛衣等。',
      'Fairly Comfortable',
      'A light jacket or cardigan is advisable; the elderly should dress a little warmer.',
    ];
  if (t >= 10)
    return [
      '较冷',
      '建议着厚外套加毛衣等服装。年老体弱者宜着大衣、呢外套加羊毛衫。',
      'Cool',
      'Wear a thick jacket over a sweater; the elderly may prefer a coat.',
    ];
  if (t >= 0)
    return [
      '冷',
      '天气冷，建议着棉服、羽绒服、皮夹克加羊毛衫等冬季服装。年老体弱者宜着厚棉衣、冬大衣或厚羽绒服。',
      'Cold',
      'Cold weather: wear winter clothes such as a down jacket over a wool sweater.',
    ];
  return [
    '寒冷',
    '天气寒冷，建议着厚羽绒服、毛皮大衣加厚毛衣等隆冬服装。年老体弱者尤其要注意保暖防冻。',
    'Very Cold',
    'Bitterly cold: wear a thick down coat and keep hands and face covered.',
  ];
}

function flu(today: DayWeather): Verdict {
  const spread = today.tmpMax - today.tmpMin;
  // A high below zero is enough by itself, while a wide spread counts here only on a day whose
  // high stays under 15.
  if (today.tmpMax < 0 || (spread >= 12 && today.tmpMax < 15)) {
    return [
      '易发',
      '昼夜温差很大，易发生感冒，请注意适当增减衣服，加强自我防护避免感冒。',
      'Likely',
      'Large differences between day and night make colds likely; dress accordingly.',
    ];
  }
  // Also catches wide spreads on warmer days: a high of 20 with a low of 7 misses the test above
  // but lands here.
  if (spread >= 9 || today.tmpMax < 10)
    return [
      '较易发',
      '天气转凉，空气湿度较大，较易发生感冒，体质较弱的朋友请注意适当防护。',
      'Fairly Likely',
      'Cooler, damp air makes colds fairly likely; take care if you catch them easily.',
    ];
  return [
    '少发',
    '各项气象条件适宜，无明显降温过程，发生感冒机率较低。',
    'Unlikely',
    'No marked drop in temperature: colds are unlikely.',
  ];
}

/**
 * Returns the exercise verdict first and the travel verdict second. Both are settled by the same
 * tests, so they move together from one level to the next.
 */
function outdoors(today: DayWeather, tomorrow: DayWeather): [Verdict, Verdict] {
  const wet = isPrecipitation(today.day);
  const dirty = today.day.kind === 'haze' || today.day.kind === 'sand';
  // Any one of these is enough. Fog is not among them, so a foggy day below these heat and wind
  // limits ends in the last pair of verdicts.
  if (wet || dirty || today.tmpMax >= 35 || today.windSpd >= 40) {
    return [
      [
        '较不宜',
        '有降水或空气较差，推荐您在室内进行低强度运动；若坚持户外运动，须注意保护自己。',
        'Not Advisable',
        'Rain, wind or poor air: prefer light exercise indoors.',
      ],
      [
        '较不宜',
        '天气较差，不太适宜旅游，外出请注意防护并携带雨具。',
        'Not Advisable',
        'Poor weather for travel; if you go, take care and carry rain gear.',
      ],
    ];
  }
  const clearish = today.day.kind === 'clear' || today.day.kind === 'cloudy';
  // Both ends count as pleasant. A clear day with a high of 32 is too warm for this branch yet
  // below the 35 limit above, so it gets the middle verdicts.
  if (clearish && today.tmpMax >= 10 && today.tmpMax <= 30) {
    return [
      [
        '适宜',
        '天气较好，赶快投身大自然参与户外运动，尽情感受运动的快乐吧。',
        'Suitable',
        'Good weather: go outside and enjoy some exercise.',
      ],
      [
        '适宜',
        '天气较好，温度适宜，是个好天气哦。这样的天气适宜旅游，您可以尽情地享受大自然的风光。',
        'Suitable',
        'Fine weather and pleasant temperatures: a good day to travel.',
      ],
    ];
  }
  // Tomorrow matters only in this last branch, and only for the Chinese travel sentence.
  const next = isPrecipitation(tomorrow.day) ? '，明天有降水，出行请带好雨具' : '';
  return [
    [
      '较适宜',
      '天气较好，但温度稍有不适，户外运动请注意增减衣物。',
      'Fairly Suitable',
      'Fair weather, though the temperature is not ideal; dress for it when exercising outdoors.',
    ],
    [
      '一般',
      `天空状况还是比较好的，但温度稍有不适，外出请注意${next || '适当增减衣物'}。`,
      'Fair',
      'Decent skies but a less pleasant temperature; dress accordingly when going out.',
    ],
  ];
}

function ultraviolet(today: DayWeather): Verdict {
  const uv = today.uv;
  // dayWeather gives whole numbers from 1 up, so the inclusive upper limits leave no gaps: 1 to 2,
  // 3 to 4, 5 to 6, 7 to 9, then 10 and above.
  if (uv <= 2)
    return [
      '最弱',
      '属弱紫外线辐射天气，无需特别防护。若长期在户外，建议涂擦SPF在8-12之间的防晒护肤品。',
      'Weakest',
      'Weak UV radiation; no special protection needed.',
    ];
  if (uv <= 4)
    return [
      '弱',
      '紫外线强度较弱，建议出门前涂擦SPF在12-15之间、PA+的防晒护肤品。',
      'Weak',
      'Low UV: a sunscreen of SPF 12-15 is enough.',
    ];
  if (uv <= 6)
    return [
      '中等',
      '属中等强度紫外线辐射天气，外出时建议涂擦SPF高于15、PA+的防晒护肤品，戴帽子、太阳镜。',
      'Moderate',
      'Moderate UV: use SPF 15 or more and wear a hat and sunglasses.',
    ];
  if (uv <= 9)
    return [
      '强',
      '紫外线辐射强，建议涂擦SPF20左右、PA++的防晒护肤品。避免在10点至14点暴露于日光下。',
      'Strong',
      'Strong UV: use SPF 20 or more and avoid the sun from 10:00 to 14:00.',
    ];
  return [
    '很强',
    '紫外线辐射极强，建议涂擦SPF20以上、PA++的防晒护肤品，尽量避免暴露于日光下。',
    'Very Strong',
    'Very strong UV: use a high-protection sunscreen and stay out of the sun.',
  ];
}

function carWash(today: DayWeather, tomorrow: DayWeather): Verdict {
  // Today is tested before tomorrow, so rain on both days gives the stronger refusal.
  if (isPrecipitation(today.day) || today.day.kind === 'sand') {
    return [
      '不宜',
      '不宜洗车，未来24小时内有雨或沙尘，如果在此期间洗车，雨水和路上的泥水可能会再次弄脏您的爱车。',
      'Not Suitable',
      'Rain or dust within 24 hours would soon dirty a washed car.',
    ];
  }
  if (isPrecipitation(tomorrow.day))
    return [
      '较不宜',
      '较不宜洗车，未来一天有雨，如果在此期间洗车，雨水可能会再次弄脏您的爱车。',
      'Less Suitable',
      'Rain is expected tomorrow; a wash may not last.',
    ];
  // Reached only when both days are free of rain and snow; wind of 25 km/h or more then lowers the
  // verdict by one step.
  if (today.windSpd >= 25)
    return [
      '较适宜',
      '较适宜洗车，未来一天无雨，但风力较大，擦洗一新的汽车可能会蒙上灰尘。',
      'Fairly Suitable',
      'No rain for a day, but the wind may bring dust.',
    ];
  return [
    '适宜',
    '适宜洗车，未来持续两天无雨天气较好，适合擦洗汽车，蓝天白云、风和日丽将伴您的车子连日洁净。',
    'Suitable',
    'Two dry days ahead: a good time to wash the car.',
  ];
}

function airDiffusion(today: DayWeather): Verdict {
  const kind = today.day.kind;
  // Strong haze has to be tested first, because the next test accepts haze of any strength.
  if (kind === 'haze' && today.day.strength >= 2)
    return [
      '很差',
      '气象条件很不利于空气污染物稀释、扩散和清除，请尽量避免在室外长时间活动。',
      'Very Poor',
      'Very poor conditions for dispersing pollution; avoid long stays outdoors.',
    ];
  // Still air outweighs rain: a wet day with wind of 4 km/h is poor here, and only from 6 km/h
  // does the rain below make it excellent.
  if (kind === 'haze' || kind === 'fog' || today.windSpd < 6)
    return [
      '较差',
      '气象条件较不利于空气污染物稀释、扩散和清除，请适当减少室外活动时间。',
      'Poor',
      'Poor conditions for dispersing pollution; spend less time outdoors.',
    ];
  if (isPrecipitation(today.day) || today.windSpd >= 20)
    return [
      '优',
      '气象条件非常有利于空气污染物稀释、扩散和清除，可在室外正常活动。',
      'Excellent',
      'Rain and wind clear the air: outdoor activities are fine.',
    ];
  // What remains is dry with wind from 6 to under 20 km/h; 12 divides good from moderate.
  if (today.windSpd >= 12)
    return [
      '良',
      '气象条件有利于空气污染物稀释、扩散和清除，可在室外正常活动。',
      'Good',
      'Good conditions for dispersing pollution; outdoor activities are fine.',
    ];
  return [
    '中',
    '气象条件对空气污染物稀释、扩散和清除无明显影响，易感人群应适当减少室外活动时间。',
    'Moderate',
    'Neutral conditions; sensitive people should limit time outdoors.',
  ];
}

/** The eight indices the service's free answers carried, in its order. */
export function lifestyleEntries(today: DayWeather, tomorrow: DayWeather, english: boolean) {
  // Called once, as a single call yields the verdicts for both sport and travel.
  const [sport, travel] = outdoors(today, tomorrow);
  const indices = [
    index('comf', comfort(today)),
    index('drsg', dressing(today)),
    index('flu', flu(today)),
    index('sport', sport),
    index('trav', travel),
    index('uv', ultraviolet(today)),
    index('cw', carWash(today, tomorrow)),
    index('air', airDiffusion(today)),
  ];
  // The language is chosen only here, after all verdicts are made; type is the same in both, so
  // callers can match entries by it.
  return indices.map(({ type, zh, en }) => {
    const [brf, txt] = english ? en : zh;
    return { type, brf, txt };
  });
}
