// What a finished order costs: the fee summary the driver confirms, the breakdown, the rules of
// the fee template and the extra fee items the server lists.

/** One extra fee row the driver fills in. */
export interface DemoFeeItem {
  id: string;
  title: string;
  value: string;
}

/** The answer of the fee confirmation's load, kept per order. */
export interface DemoFeeSummary {
  summary: {
    /** The trip price, as text. */
    priceAgree: string;
    /** 'canDec': the driver may lower the price; anything else: the price stands. */
    limitEdit: string;
    hint: string;
    [field: string]: unknown;
  };
  extraFee?: { title: string; details: DemoFeeItem[] };
}

/** What the driver confirmed for an order. */
export interface DemoFeeConfirmation {
  priceAgree: string;
  /** Extra fee item id to the amount sent. */
  items: Record<string, number>;
  /** The sum, with two decimals. */
  total: string;
}

export interface DemoFeeRow {
  title: string;
  value: string;
  titleColor?: string;
}

export interface DemoFeeRule {
  title: string;
  hint?: string;
  desc?: string;
  rows?: DemoFeeRow[];
}

const EXTRA_FEES: DemoFeeSummary['extraFee'] = {
  title: '额外费用(不计入收入)',
  details: [
    { id: 'parkFee', title: '停车费', value: '' },
    { id: 'roadFee', title: '路桥费', value: '' },
    { id: 'otherFee', title: '其他费用', value: '' },
  ],
};

/** Fee summaries of the demo orders: the first allows a discount, the second does not. */
export const DEMO_FEE_SUMMARIES: Record<string, DemoFeeSummary> = {
  D20261228001: {
    summary: { priceAgree: '88.5', limitEdit: 'canDec', hint: '全程23.6公里，用时41分钟' },
    extraFee: EXTRA_FEES,
  },
  D20261227002: {
    summary: { priceAgree: '45', limitEdit: 'forbid', hint: '全程8.2公里，用时19分钟' },
  },
};

/** An order without a summary of its own costs this. */
export const DEFAULT_FEE_SUMMARY: DemoFeeSummary = {
  summary: { priceAgree: '38', limitEdit: 'forbid', hint: '全程5公里，用时15分钟' },
};

/** The breakdown of the trip price, per order; it adds up to the summary's price. */
export const DEMO_FEE_ROWS: Record<string, DemoFeeRow[]> = {
  D20261228001: [
    { title: '起步价(21:00-06:00)', value: '38.00元', titleColor: '#333333' },
    { title: '里程费(18.6公里)', value: '40.50元' },
    { title: '等候费(10分钟)', value: '10.00元' },
  ],
  D20261227002: [
    { title: '起步价(06:00-21:00)', value: '28.00元', titleColor: '#333333' },
    { title: '里程费(3.2公里)', value: '17.00元' },
  ],
};

/** The rules of the fee template, as rule items. */
export const DEMO_FEE_RULES: DemoFeeRule[] = [
  {
    title: '起步价(分时段)',
    rows: [
      { title: '06:00-21:00', value: '28元(含5公里)' },
      { title: '21:00-06:00', value: '38元(含5公里)', titleColor: '#FF9922' },
    ],
  },
  { title: '里程费', hint: '3元/1公里', desc: '超过起步里程后开始计算。' },
  {
    title: '等候费',
    hint: '1元/1分钟',
    desc: '司机到达后，可免费等候10分钟。超过后每1分钟收取1元。',
  },
  {
    title: '雨雪天气加价',
    hint: '上浮10%',
    desc: '如行程发生地有雨、雪等极端天气，行程费用整体上浮10%',
  },
  {
    title: '其他说明',
    desc: '服务过程中产生的路桥费、停车费等，由车主承担。所有计费单位以整数计，如1.5公里计为2公里，2.3公里计为3公里，3.2分钟计为4分钟，5.9分钟计为6分钟。',
  },
];

/** The same rules as the company's web editor writes them. */
export const DEMO_FEE_RICH_TEXT =
  '<h3>详细计费规则</h3>' +
  '<p>起步价：<b>28元</b>（含5公里），21:00-06:00为<span style="color:#FF1155">38元</span></p>' +
  '<p>里程费：3元/公里<br/>等候费：免费等候10分钟，之后1元/分钟</p>' +
  '<ul><li>路桥费、停车费由车主承担</li><li>雨雪天气行程费用上浮10%</li></ul>' +
  '<p>如有疑问请致电&nbsp;<b>400-000-0000</b>&amp;客服</p>';

/** Which demo order's template comes as rich text; the others come as rule items. */
export const RICH_TEXT_ORDERS = new Set(['D20261227002']);

export const DEMO_FEE_OWNER = { type: 'team', name: '城东代驾服务队', logo: '' };
