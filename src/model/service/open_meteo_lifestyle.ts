import { WeatherLifestyle } from '../data/weather_data.ts';

/**
 * What the eight life indices are judged on: today's forecast (and tomorrow's rain for the car
 * wash). Null where the forecast had no value; an index whose input is missing stays unset.
 */
export interface LifestyleInputs {
  readonly tmpMax: number | null;
  readonly tmpMin: number | null;
  /** Mean relative humidity of the day, %. */
  readonly hum: number | null;
  /** Highest probability of precipitation today and tomorrow, %. */
  readonly pop: number | null;
  readonly popTomorrow: number | null;
  /** Strongest wind of the day, km/h. */
  readonly wind: number | null;
  readonly uvIndex: number | null;
  /** The Chinese air quality index now. */
  readonly aqi: number | null;
}

type Texts = readonly [brfZh: string, txtZh: string, brfEn: string, txtEn: string];

interface Rule {
  /** True when this row applies; the first row that applies gives the verdict. */
  readonly when: (v: Values) => boolean;
  readonly texts: Texts;
}

interface Values {
  mean: number;
  swing: number;
  tmpMax: number;
  tmpMin: number;
  hum: number;
  pop: number;
  popTomorrow: number;
  wind: number;
  uvIndex: number;
  aqi: number;
}

interface Index {
  readonly type: string;
  /** The inputs the index reads: without any of them it has no verdict. */
  readonly needs: readonly (keyof LifestyleInputs)[];
  readonly rules: readonly Rule[];
}

const always = () => true;

// The rule table. Temperatures in °C (the day's mean is (max + min) / 2, its swing max − min),
// probabilities in %, wind in km/h (20 is force 4, 29 force 5, 39 force 6, 50 force 7, 62 force 8).
const INDICES: readonly Index[] = [
  {
    // Comfort: the day's mean temperature, made worse by humidity when it is warm.
    type: 'comf',
    needs: ['tmpMax', 'tmpMin', 'hum'],
    rules: [
      {
        when: (v) => v.mean >= 28 && v.hum >= 60,
        texts: [
          '很不舒适',
          '天气闷热，湿度较大，您会感到很不舒适，请注意防暑降温。',
          'Very Uncomfortable',
          'Hot and humid: keep cool and drink enough water.',
        ],
      },
      {
        when: (v) => v.mean >= 26,
        texts: [
          '较不舒适',
          '天气较热，您会感到有些不舒适，午后请减少户外活动。',
          'Less Comfortable',
          'A warm day; spend less time outdoors around noon.',
        ],
      },
      {
        when: (v) => v.mean >= 17 && v.hum < 85,
        texts: [
          '舒适',
          '不冷不热，您会感到清爽舒适。',
          'Comfortable',
          'Neither hot nor cold: a fresh and comfortable day.',
        ],
      },
      {
        when: (v) => v.mean >= 8,
        texts: [
          '较舒适',
          '早晚偏凉或略显潮湿，午后舒适宜人。',
          'Fairly Comfortable',
          'Cool or damp in the morning and evening, pleasant in the afternoon.',
        ],
      },
      {
        when: (v) => v.mean >= 0,
        texts: [
          '较不舒适',
          '天气偏冷，请适时添加衣物。',
          'Less Comfortable',
          'A chilly day; add layers in time.',
        ],
      },
      {
        when: always,
        texts: [
          '不舒适',
          '天气寒冷，请注意保暖防寒。',
          'Uncomfortable',
          'Cold weather; keep warm.',
        ],
      },
    ],
  },
  {
    // Dressing: the day's mean temperature.
    type: 'drsg',
    needs: ['tmpMax', 'tmpMin'],
    rules: [
      {
        when: (v) => v.mean >= 28,
        texts: [
          '炎热',
          '天气炎热，宜穿短衫、短裤等清凉夏装。',
          'Hot',
          'Hot: light summer clothes, short sleeves and shorts.',
        ],
      },
      {
        when: (v) => v.mean >= 24,
        texts: [
          '热',
          '天气热，宜穿T恤、短裙、薄长裤等夏装。',
          'Warm',
          'Warm: T-shirts and light trousers or skirts.',
        ],
      },
      {
        when: (v) => v.mean >= 19,
        texts: [
          '舒适',
          '宜穿衬衫、薄外套等单层服装。',
          'Comfortable',
          'Shirts and a light jacket are enough.',
        ],
      },
      {
        when: (v) => v.mean >= 13,
        texts: [
          '较舒适',
          '宜穿薄毛衣、夹克、风衣等春秋装。',
          'Fairly Comfortable',
          'A light sweater, a jacket or a trench coat.',
        ],
      },
      {
        when: (v) => v.mean >= 6,
        texts: ['较冷', '宜穿毛衣、厚外套等较厚的衣物。', 'Cool', 'A sweater and a warm coat.'],
      },
      {
        when: (v) => v.mean >= -5,
        texts: ['冷', '天气冷，宜穿棉服、羽绒服等冬装。', 'Cold', 'Cold: a padded or down coat.'],
      },
      {
        when: always,
        texts: [
          '寒冷',
          '天气寒冷，宜穿厚羽绒服，戴帽子手套。',
          'Very Cold',
          'Very cold: a thick down coat, a hat and gloves.',
        ],
      },
    ],
  },
  {
    // Flu: how far the day swings between its low and its high.
    type: 'flu',
    needs: ['tmpMax', 'tmpMin'],
    rules: [
      {
        when: (v) => v.swing >= 15,
        texts: [
          '极易发',
          '昼夜温差极大，极易感冒，请及时增减衣物。',
          'Very Likely',
          'A very large swing between day and night; dress for both.',
        ],
      },
      {
        when: (v) => v.swing >= 10,
        texts: [
          '易发',
          '昼夜温差很大，易发生感冒，请注意适当增减衣服。',
          'Likely',
          'A large swing between day and night makes colds likely.',
        ],
      },
      {
        when: (v) => v.swing >= 6,
        texts: [
          '较易发',
          '昼夜有一定温差，体弱者请注意防护。',
          'Fairly Likely',
          'Some swing between day and night; the frail should take care.',
        ],
      },
      {
        when: always,
        texts: [
          '少发',
          '温度变化不大，感冒机率较低。',
          'Less Likely',
          'Steady temperatures; colds are unlikely.',
        ],
      },
    ],
  },
  {
    // Sport: rain probability and wind.
    type: 'sport',
    needs: ['pop', 'wind'],
    rules: [
      {
        when: (v) => v.pop >= 70 || v.wind >= 50,
        texts: [
          '不宜',
          '有较强降水或大风，建议在室内运动。',
          'Unsuitable',
          'Rain or strong wind: exercise indoors.',
        ],
      },
      {
        when: (v) => v.pop >= 40 || v.wind >= 29,
        texts: [
          '较不宜',
          '可能有降水或风力较大，推荐室内运动。',
          'Less Suitable',
          'Rain or wind is likely; indoor sports are better.',
        ],
      },
      {
        when: (v) => v.pop >= 20 || v.wind >= 20,
        texts: [
          '较适宜',
          '天气尚可，户外运动请留意天气变化。',
          'Fairly Suitable',
          'Fair weather; keep an eye on the sky outdoors.',
        ],
      },
      {
        when: always,
        texts: ['适宜', '天气较好，适宜户外运动。', 'Suitable', 'Good weather for outdoor sports.'],
      },
    ],
  },
  {
    // Travel: rain probability and wind.
    type: 'trav',
    needs: ['pop', 'wind'],
    rules: [
      {
        when: (v) => v.pop >= 80 || v.wind >= 62,
        texts: [
          '不宜',
          '有明显降水或大风，不宜外出旅游。',
          'Unsuitable',
          'Heavy rain or a gale: not a day for a trip.',
        ],
      },
      {
        when: (v) => v.pop >= 60 || v.wind >= 50,
        texts: [
          '较不宜',
          '降水或大风可能影响出行，请做好准备。',
          'Less Suitable',
          'Rain or strong wind may spoil a trip; come prepared.',
        ],
      },
      {
        when: (v) => v.pop >= 40 || v.wind >= 29,
        texts: [
          '一般',
          '可能有雨或风稍大，外出请携带雨具。',
          'Fair',
          'Rain or some wind is possible; take an umbrella.',
        ],
      },
      {
        when: (v) => v.pop >= 20,
        texts: [
          '较适宜',
          '天气较好，适宜出游。',
          'Fairly Suitable',
          'Fairly good weather for a trip.',
        ],
      },
      {
        when: always,
        texts: ['适宜', '天气很好，适宜外出旅游。', 'Suitable', 'Fine weather for a trip.'],
      },
    ],
  },
  {
    // Ultraviolet: the day's highest UV index, by the usual five grades.
    type: 'uv',
    needs: ['uvIndex'],
    rules: [
      {
        when: (v) => v.uvIndex >= 10,
        texts: [
          '很强',
          '紫外线辐射很强，请避免外出或做好全面防护。',
          'Very Strong',
          'Very strong sunburn risk: avoid the midday sun.',
        ],
      },
      {
        when: (v) => v.uvIndex >= 7,
        texts: [
          '强',
          '紫外线辐射强，外出请涂擦SPF大于15的防晒品。',
          'Strong',
          'Strong: use sunscreen above SPF 15.',
        ],
      },
      {
        when: (v) => v.uvIndex >= 5,
        texts: [
          '中等',
          '紫外线中等，外出请戴帽子或太阳镜。',
          'Moderate',
          'Moderate: wear a hat or sunglasses.',
        ],
      },
      {
        when: (v) => v.uvIndex >= 3,
        texts: ['弱', '紫外线较弱，外出可适当防护。', 'Weak', 'Weak: little protection needed.'],
      },
      {
        when: always,
        texts: ['最弱', '紫外线最弱，无需特别防护。', 'Weakest', 'Weakest: no protection needed.'],
      },
    ],
  },
  {
    // Car wash: rain today or tomorrow, and wind that blows dust about.
    type: 'cw',
    needs: ['pop', 'wind'],
    rules: [
      {
        when: (v) => Math.max(v.pop, v.popTomorrow) >= 60,
        texts: [
          '不宜',
          '未来两天有雨，不宜洗车。',
          'Unsuitable',
          'Rain in the next two days: not worth washing the car.',
        ],
      },
      {
        when: (v) => Math.max(v.pop, v.popTomorrow) >= 30 || v.wind >= 39,
        texts: [
          '较不宜',
          '可能有雨或风力较大，洗车后容易再次弄脏。',
          'Less Suitable',
          'Rain or wind may soon dirty a clean car.',
        ],
      },
      {
        when: (v) => Math.max(v.pop, v.popTomorrow) >= 10 || v.wind >= 29,
        texts: [
          '较适宜',
          '天气较好，较适宜洗车。',
          'Fairly Suitable',
          'Fairly good for washing the car.',
        ],
      },
      {
        when: always,
        texts: [
          '适宜',
          '未来两天无雨，风力较小，适宜洗车。',
          'Suitable',
          'Dry and calm for two days: a good time to wash the car.',
        ],
      },
    ],
  },
  {
    // Air: the air quality index now.
    type: 'air',
    needs: ['aqi'],
    rules: [
      {
        when: (v) => v.aqi <= 50,
        texts: [
          '优',
          '空气很好，可在室外正常活动。',
          'Excellent',
          'Excellent air: go out as usual.',
        ],
      },
      {
        when: (v) => v.aqi <= 100,
        texts: [
          '良',
          '空气尚可，极少数敏感人群应减少户外活动。',
          'Good',
          'Acceptable air; very sensitive people may stay in more.',
        ],
      },
      {
        when: (v) => v.aqi <= 150,
        texts: [
          '中',
          '空气轻度污染，敏感人群应减少户外活动。',
          'Moderate',
          'Light pollution: sensitive people should stay in more.',
        ],
      },
      {
        when: (v) => v.aqi <= 200,
        texts: [
          '较差',
          '空气中度污染，应减少户外活动。',
          'Poor',
          'Moderate pollution: spend less time outdoors.',
        ],
      },
      {
        when: always,
        texts: [
          '很差',
          '空气污染严重，请避免户外活动。',
          'Very Poor',
          'Heavy pollution: avoid being outdoors.',
        ],
      },
    ],
  },
];

/** The order of the indices in a weather entry, as the s6 service lists them. */
export const LIFESTYLE_TYPES = INDICES.map((index) => index.type);

/** The eight life indices of a day, each unset (brief and advice null) where its inputs lack. */
export function lifestyleIndices(inputs: LifestyleInputs, english: boolean): WeatherLifestyle[] {
  return INDICES.map((index) => {
    const lifestyle = new WeatherLifestyle();
    lifestyle.type = index.type;
    if (index.needs.some((key) => inputs[key] === null)) return lifestyle;
    const tmpMax = inputs.tmpMax ?? 0;
    const tmpMin = inputs.tmpMin ?? 0;
    const values: Values = {
      mean: (tmpMax + tmpMin) / 2,
      swing: tmpMax - tmpMin,
      tmpMax,
      tmpMin,
      hum: inputs.hum ?? 0,
      pop: inputs.pop ?? 0,
      // The forecast's last day has no tomorrow: its own rain decides.
      popTomorrow: inputs.popTomorrow ?? inputs.pop ?? 0,
      wind: inputs.wind ?? 0,
      uvIndex: inputs.uvIndex ?? 0,
      aqi: inputs.aqi ?? 0,
    };
    const rule = index.rules.find((r) => r.when(values)) as Rule;
    const [brfZh, txtZh, brfEn, txtEn] = rule.texts;
    lifestyle.brf = english ? brfEn : brfZh;
    lifestyle.txt = english ? txtEn : txtZh;
    return lifestyle;
  });
}
