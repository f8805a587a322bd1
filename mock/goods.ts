/**
 * Shops, goods with their variants, reviews and favourites of the stand-in. The seed
 * covers goods without variants and with one, two and three axes, a value name that two
 * axes share, a Sku out of stock, a video, long details and reviews with pictures.
 */
import { defineSlice, pick, type Rng } from './state'

export interface SeedShop {
  id: number
  shopname: string
  avatar: string
  bio: string
  score_service: string
  city: string
  state: number
  isself: number
  /** where the shop stands (nearby-shops list and shop home) */
  address?: string
  lat?: string
  lon?: string
  /** ids of its shop labels (the home seed's 25) */
  label_ids?: number[]
}

/**
 * One buyable combination of a goods' variant values. A combination without a row does not exist,
 * while a row with stock 0 exists but is sold out: in goods 101, (白, S) has no row and (蓝, L) has
 * one with 0.
 */
export interface SeedSku {
  id: number
  /**
   * A decimal string with two places, which skus() makes with toFixed(2), so 29.9 is held as
   * "29.90". Convert it before comparing or adding.
   */
  price: string
  market_price: string
  stock: number
  thumbnail: string
  /**
   * One value per axis, in the order of the goods' spu list. The position tells which axis a value
   * belongs to, which matters where axes share names: in goods 104, ['L', 'M'] is a top in L with
   * shorts in M.
   */
  difference: string[]
}

/**
 * A goods comes in two shapes. With variants, spu and sku are filled and stock sits on each Sku;
 * without, both lists are empty and the goods' own stock counts. Code that reads stock or price
 * has to tell the two apart.
 */
export interface SeedGoods {
  id: number
  shop_id: number
  /**
   * The shop's own category, numbered apart from category_id: goods 102 has 21 here and 11 there.
   * Coupons 6, 8, 9 and 10 name ids of this kind in their category scope.
   */
  shop_category_id: number
  /** its category: a child of the configuration's category tree */
  category_id: number
  brand_id: number
  /** attribute name → the goods' values, for the filter drawer */
  attributes: Record<string, string[]>
  /** days since listed */
  age: number
  weigh: number
  /** member-zone shop, or 0 */
  vip_shoppe: number
  title: string
  image: string
  /**
   * For the seeded goods with variants this equals the lowest Sku price, such as 59.00 for goods
   * 101, whose Skus cost 59 or 69. It is written by hand and not derived, so a change to the Sku
   * rows has to be carried over here.
   */
  price: string
  market_price: string
  sales: number
  bonus_points: number
  tip?: string
  pictures: string[]
  video_path?: string
  content: string
  /**
   * Independent of show_buy. The seed covers all four pairs: both on for goods 101, buy only for
   * 106, cart only for 107 and neither for 108.
   */
  show_cart: number
  show_buy: number
  /** without variants */
  stock?: number
  /**
   * The variant axes with their values in display order. They may allow more combinations than sku
   * holds: goods 101 lists 3 × 3 = 9 but has 8 Skus.
   */
  spu: { id: number; name: string; item: string[] }[]
  sku: SeedSku[]
}

export interface SeedReview {
  id: number
  goods_id: number
  user: { nickname: string; avatar: string }
  score: number
  content: string
  /**
   * The reviewed Sku's values joined with spaces, such as "红 S", or "默认" for a goods without
   * variants. It is plain text, not a Sku id.
   */
  suk: string
  images: string[]
  createtime: number
}

/**
 * Evaluated when the module loads. Calling nearbyShops() above its definition works because
 * function declarations are hoisted and it uses nothing but its own local rows; a module constant
 * defined further down would not be initialised yet.
 */
const SHOPS: SeedShop[] = [
  { id: 1, shopname: '岚舟自营旗舰店', avatar: '/uploads/shop/s1.png', bio: '品质生活 一站购齐', score_service: '4.9', city: '杭州市', state: 2, isself: 1 },
  { id: 2, shopname: '海岛鲜果铺', avatar: '/uploads/shop/s2.png', bio: '产地直发 新鲜到家', score_service: '4.8', city: '三亚市', state: 0, isself: 0 },
  { id: 3, shopname: '慢生活家居馆', avatar: '/uploads/shop/s3.png', bio: '给家一点温度', score_service: '4.7', city: '成都市', state: 1, isself: 0 },
  ...nearbyShops(),
]

// shops of the nearby-shops list, around the city centre; 1 to 3 carry no position
function nearbyShops(): SeedShop[] {
  // Each row is shop name, address, longitude, latitude and label ids. Longitude comes before
  // latitude, and since both are strings the compiler would not notice a swap.
  const rows: [string, string, string, string, number[]][] = [
    ['老街牛肉面', '市南区中山路112号', '120.321640', '36.068920', [1]],
    ['鲜丰水果', '市南区香港中路36号', '120.384480', '36.066500', [3, 2]],
    ['花语鲜花坊', '市南区闽江路18号', '120.392120', '36.071230', [4]],
    ['仁和大药房', '市北区延吉路88号', '120.383120', '36.091860', [5]],
    ['海景假日酒店', '市南区东海西路5号', '120.389930', '36.058770', [6]],
    ['萌宠之家', '崂山区海尔路178号', '120.431020', '36.094960', [10]],
    ['力量健身工作室', '崂山区深圳路66号', '120.446870', '36.103440', [11]],
    ['麦香烘焙', '李沧区京口路29号', '120.420310', '36.160720', [21, 1]],
    ['一点点茶饮', '市南区南京路100号', '120.398550', '36.083410', [22]],
    ['街角咖啡', '市南区太平角一路3号', '120.364170', '36.055980', [23]],
    ['青岛书城', '市南区香港中路67号', '120.390740', '36.064420', []],
    ['全家便利店', '市北区台东三路55号', '120.352580', '36.088810', [25, 2]],
  ]
  // Ids continue after the three shops written out in SHOPS: the first row becomes shop 4 with
  // avatar s4.png, the twelfth shop 15. New rows belong at the end, as inserting one earlier
  // renumbers the shops behind it.
  return rows.map(([shopname, address, lon, lat, label_ids], i) => ({
    id: 4 + i,
    shopname,
    avatar: `/uploads/shop/s${4 + i}.png`,
    bio: '',
    score_service: '4.6',
    city: '青岛市',
    state: 0,
    isself: 0,
    address,
    lat,
    lon,
    label_ids,
  }))
}

/** The one goods video the stand-in stores (mock/media/goods.webm). */
export const GOODS_VIDEO = '/uploads/video/101.webm'

/**
 * Picture names count from 1, so pics(101, 2) gives 1.jpg and 2.jpg in the folder of goods 101.
 * The first one is the same path the goods use as their image.
 */
const pics = (id: number, n: number) => Array.from({ length: n }, (_, i) => `/uploads/goods/${id}/${i + 1}.jpg`)

/**
 * Builds the details as one HTML string: the paragraphs first, then the pictures d1.jpg up to the
 * given number. The text is inserted without escaping, which lets the markup in LONG_TEXT take
 * effect.
 */
function details(id: number, paragraphs: string[], pictures = 2): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`)
  for (let i = 1; i <= pictures; i++) body.push(`<p><img src="/uploads/goods/${id}/d${i}.jpg" width="750" class="detail"></p>`)
  return body.join('')
}

const LONG_TEXT = [
  '<strong>精梳长绒棉</strong>：选用新疆长绒棉，纱支细密，触感柔软亲肤，久穿不易起球。',
  '版型宽松不挑身材，落肩设计，男女同款，情侣、闺蜜皆宜。',
  '领口采用罗纹包边工艺，多次洗涤后依然挺括不变形。',
  '面料经过预缩处理，正常洗涤缩水率低于3%。建议冷水手洗或机洗轻柔模式，不可漂白。',
  '颜色说明：因拍摄光线及显示器差异，实物颜色可能与图片略有不同，请以实物为准。',
  '尺码建议：S 码适合身高155-165cm，M 码适合165-175cm，L 码适合175-185cm。',
  '发货说明：付款后48小时内发货，偏远地区除外。支持七天无理由退换（吊牌完好、未洗涤）。',
  '售后保障：质量问题包退换并承担来回运费，收到商品如有问题请及时联系客服。',
]

// Skus are numbered goods id × 10 + position.
function skus(goodsId: number, rows: [string[], number, number, number][]): SeedSku[] {
  // Positions count from 1, so goods 101 gets Skus 1011 to 1018. Ten rows per goods is the limit:
  // an eleventh for goods 101 would be 1021, the first Sku of goods 102, and findSku would return
  // whichever goods comes first.
  return rows.map(([difference, price, market, stock], i) => ({
    id: goodsId * 10 + i + 1,
    price: price.toFixed(2),
    market_price: market.toFixed(2),
    stock,
    thumbnail: `/uploads/goods/${goodsId}/sku${i + 1}.jpg`,
    difference,
  }))
}

/**
 * Each call builds new objects, so changing the stock or sales of one result leaves the next
 * untouched. The ids 101 to 108 are also used by the posts' goods_ids and by the coupons' goods
 * scopes, so they must stay as they are.
 */
function seedGoods(): SeedGoods[] {
  return [
    {
      id: 101,
      category_id: 41, brand_id: 1, attributes: { 颜色: ['白色', '黑色'], 尺码: ['M', 'L', 'XL'] }, age: 3, weigh: 90, vip_shoppe: 1,
      shop_id: 1,
      shop_category_id: 11,
      title: '岚舟精梳棉圆领T恤 男女同款宽松短袖',
      image: '/uploads/goods/101/1.jpg',
      price: '59.00',
      market_price: '99.00',
      sales: 1286,
      bonus_points: 59,
      tip: '会员专享',
      pictures: pics(101, 4),
      video_path: GOODS_VIDEO,
      content: details(101, LONG_TEXT, 4),
      show_cart: 1,
      show_buy: 1,
      spu: [
        { id: 1, name: '颜色', item: ['红', '蓝', '白'] },
        { id: 2, name: '尺码', item: ['S', 'M', 'L'] },
      ],
      // no (白, S); (蓝, L) is sold out
      sku: skus(101, [
        [['红', 'S'], 59, 99, 40],
        [['红', 'M'], 59, 99, 52],
        [['红', 'L'], 69, 109, 18],
        [['蓝', 'S'], 59, 99, 7],
        [['蓝', 'M'], 59, 99, 23],
        [['蓝', 'L'], 69, 109, 0],
        [['白', 'M'], 59, 99, 60],
        [['白', 'L'], 69, 109, 31],
      ]),
    },
    {
      id: 102,
      category_id: 11, brand_id: 2, attributes: { 产地: ['云南'], 规格: ['5斤装'] }, age: 10, weigh: 80, vip_shoppe: 2,
      shop_id: 2,
      shop_category_id: 21,
      title: '云南高山红富士苹果 脆甜多汁 产地直发',
      image: '/uploads/goods/102/1.jpg',
      price: '29.90',
      market_price: '45.00',
      sales: 5320,
      bonus_points: 30,
      pictures: pics(102, 3),
      content: details(102, ['海拔1800米高原种植，昼夜温差大，糖分积累充足。', '现摘现发，坏果包赔。']),
      show_cart: 1,
      show_buy: 1,
      spu: [{ id: 3, name: '规格', item: ['5斤装', '10斤装'] }],
      sku: skus(102, [
        [['5斤装'], 29.9, 45, 300],
        [['10斤装'], 49.9, 80, 120],
      ]),
    },
    {
      id: 103,
      category_id: 21, brand_id: 3, attributes: { 颜色: ['原木色'], 材质: ['实木'] }, age: 30, weigh: 50, vip_shoppe: 0,
      shop_id: 3,
      shop_category_id: 31,
      title: '北欧实木床头柜 简约卧室收纳小柜',
      image: '/uploads/goods/103/1.jpg',
      price: '199.00',
      market_price: '299.00',
      sales: 214,
      bonus_points: 199,
      pictures: pics(103, 3),
      content: details(103, ['进口白橡木，水性木器漆，环保无异味。', '尺寸：40 × 35 × 50 cm，需简单安装。']),
      show_cart: 1,
      show_buy: 1,
      stock: 35,
      spu: [],
      sku: [],
    },
    {
      id: 104,
      category_id: 81, brand_id: 1, attributes: { 颜色: ['红色', '黑色'], 尺码: ['L', 'XL'] }, age: 1, weigh: 70, vip_shoppe: 1,
      shop_id: 1,
      shop_category_id: 12,
      title: '速干运动套装 上衣+短裤 跑步健身两件套',
      image: '/uploads/goods/104/1.jpg',
      price: '128.00',
      market_price: '198.00',
      sales: 640,
      bonus_points: 128,
      pictures: pics(104, 3),
      content: details(104, ['上衣与短裤尺码可分开选择，满足不同身材。', '轻薄速干面料，透气排汗。']),
      show_cart: 1,
      show_buy: 1,
      // "M" and "L" are values of both axes
      spu: [
        { id: 4, name: '上衣尺码', item: ['M', 'L', 'XL'] },
        { id: 5, name: '短裤尺码', item: ['S', 'M', 'L'] },
      ],
      sku: skus(104, [
        [['M', 'S'], 128, 198, 15],
        [['L', 'M'], 128, 198, 20],
        [['XL', 'L'], 138, 208, 9],
        [['L', 'L'], 138, 208, 11],
      ]),
    },
    {
      id: 105,
      category_id: 22, brand_id: 3, attributes: { 颜色: ['红色', '白色'], 容量: ['500ml'] }, age: 6, weigh: 60, vip_shoppe: 0,
      shop_id: 3,
      shop_category_id: 32,
      title: '智能测温保温杯 316不锈钢 长效保温',
      image: '/uploads/goods/105/1.jpg',
      price: '89.00',
      market_price: '139.00',
      sales: 932,
      bonus_points: 89,
      pictures: pics(105, 3),
      content: details(105, ['杯盖触摸即显水温，提醒您不被烫到。', '12小时保温，24小时保冷。']),
      show_cart: 1,
      show_buy: 1,
      spu: [
        { id: 6, name: '颜色', item: ['曜石黑', '珍珠白'] },
        { id: 7, name: '容量', item: ['350ml', '500ml'] },
        { id: 8, name: '款式', item: ['标准款', '礼盒款'] },
      ],
      sku: skus(105, [
        [['曜石黑', '350ml', '标准款'], 89, 139, 50],
        [['曜石黑', '500ml', '礼盒款'], 119, 169, 25],
        [['珍珠白', '500ml', '标准款'], 99, 149, 40],
        [['珍珠白', '350ml', '礼盒款'], 109, 159, 12],
      ]),
    },
    {
      id: 106,
      category_id: 74, brand_id: 2, attributes: { 产地: ['云南'], 规格: ['400g'] }, age: 15, weigh: 40, vip_shoppe: 2,
      shop_id: 2,
      shop_category_id: 22,
      title: '古法手工红糖 400g 云南甘蔗熬制',
      image: '/uploads/goods/106/1.jpg',
      price: '19.90',
      market_price: '29.90',
      sales: 2210,
      bonus_points: 20,
      pictures: pics(106, 2),
      content: details(106, ['传统土法熬制，无任何添加。'], 1),
      show_cart: 0,
      show_buy: 1,
      spu: [{ id: 9, name: '规格', item: ['400g'] }],
      sku: skus(106, [[['400g'], 19.9, 29.9, 80]]),
    },
    {
      id: 107,
      category_id: 45, brand_id: 1, attributes: { 颜色: ['米白色'] }, age: 20, weigh: 30, vip_shoppe: 1,
      shop_id: 1,
      shop_category_id: 13,
      title: '限量版帆布托特包 大容量通勤包',
      image: '/uploads/goods/107/1.jpg',
      price: '79.00',
      market_price: '99.00',
      sales: 88,
      bonus_points: 79,
      pictures: pics(107, 2),
      content: details(107, ['加厚帆布，内置拉链袋。']),
      show_cart: 1,
      show_buy: 0,
      stock: 0,
      spu: [],
      sku: [],
    },
    {
      id: 108,
      category_id: 21, brand_id: 3, attributes: {}, age: 40, weigh: 10, vip_shoppe: 0,
      shop_id: 3,
      shop_category_id: 31,
      title: '样品展示：手工编织收纳篮（不售）',
      image: '/uploads/goods/108/1.jpg',
      price: '0.00',
      market_price: '0.00',
      sales: 0,
      bonus_points: 0,
      pictures: pics(108, 1),
      // details as a careless editor may paste them: the client must not run any of it
      content:
        '<p>展示样品，仅供参观。</p><script>window.__qorvInjected = 1</script>' +
        '<p onclick="window.__qorvInjected = 2">手工编织，每件略有不同。</p>' +
        '<img src="/uploads/goods/108/d1.jpg" onerror="window.__qorvInjected = 3">' +
        '<a href="javascript:window.__qorvInjected = 4">了解更多</a>',
      show_cart: 0,
      show_buy: 0,
      stock: 5,
      spu: [],
      sku: [],
    },
    ...feedGoods(),
  ]
}

// plain goods that fill the recommendation feed; with the goods above they put something
// in every child category of the configuration tree
function feedGoods(): SeedGoods[] {
  // Each row is title, shop id, price and child category id. The row's place in the list feeds the
  // id, age, sales and stock below.
  const names: [string, number, number, number][] = [
    ['有机五常大米 5kg 当季新米', 2, 69.9, 74],
    ['陶瓷马克杯 手绘釉下彩', 3, 39, 22],
    ['无线蓝牙耳机 降噪长续航', 1, 199, 32],
    ['冻干草莓脆 办公室零食', 2, 24.8, 71],
    ['亚麻四件套 水洗棉麻', 3, 329, 23],
    ['儿童绘本 睡前故事全10册', 1, 88, 64],
    ['手冲咖啡豆 云南小粒 250g', 2, 45, 73],
    ['香薰蜡烛 大豆蜡 礼盒装', 3, 68, 25],
    ['有机小番茄 现摘 3斤装', 2, 26.8, 12],
    ['散养土鸡蛋 30枚', 2, 39.9, 13],
    ['冷冻黄鱼 3条装 深海捕捞', 2, 59, 14],
    ['鲜牛奶 950ml 巴氏杀菌', 2, 16.8, 15],
    ['多用途清洁剂 柠檬香 500ml', 3, 22.9, 24],
    ['5G全网通手机 128G 星空黑', 1, 1299, 31],
    ['智能运动手环 心率血氧监测', 1, 169, 33],
    ['便携电热水壶 1.5L 不锈钢', 3, 89, 34],
    ['加绒连帽卫衣 宽松百搭', 1, 139, 42],
    ['轻薄白鸭绒羽绒服 短款', 1, 399, 43],
    ['缓震跑步鞋 透气网面', 1, 259, 44],
    ['纯棉棒球帽 可调节', 1, 49, 46],
    ['玻尿酸补水面膜 10片装', 1, 79, 51],
    ['丝绒哑光口红 经典正红', 1, 129, 52],
    ['氨基酸洗发水 控油蓬松 500ml', 1, 59.9, 53],
    ['声波电动牙刷 情侣款', 1, 149, 54],
    ['婴幼儿配方奶粉 2段 800g', 1, 268, 61],
    ['超薄透气纸尿裤 L码 52片', 1, 99, 62],
    ['儿童纯棉短袖 卡通印花', 1, 45, 63],
    ['木质磁力积木 100块', 1, 119, 65],
    ['明前龙井 绿茶 100g', 1, 158, 72],
    ['精酿小麦啤酒 500ml×6罐', 2, 69, 75],
    ['加厚防滑瑜伽垫 6mm', 3, 79, 82],
    ['自动速开帐篷 3-4人', 1, 299, 83],
    ['骑行头盔 一体成型 轻量', 1, 189, 84],
  ]
  // The first row, price 69.9 in shop 2, becomes goods 109 with price "69.90", market price
  // "97.86", 70 bonus points, 30 sales and stock 100. Its shop category is 2 × 10 + 9 = 29, the
  // one coupon 8 applies to; shop 3 gets 39 in the same way, for coupons 9 and 10.
  return names.map(([title, shop_id, price, category_id], i) => {
    // Starts right after the last goods written out in seedGoods, 108. Adding another one there
    // means moving this start too, or two goods share an id and findGoods finds only the first.
    const id = 109 + i
    return {
      id,
      shop_id,
      shop_category_id: shop_id * 10 + 9,
      category_id,
      brand_id: shop_id,
      attributes: {},
      age: 2 + i,
      weigh: 20,
      vip_shoppe: 0,
      title,
      image: `/uploads/goods/${id}/1.jpg`,
      price: price.toFixed(2),
      market_price: (price * 1.4).toFixed(2),
      sales: 30 + i * 47,
      bonus_points: Math.round(price),
      pictures: pics(id, 2),
      content: details(id, [`${title}，品质之选。`], 1),
      show_cart: 1,
      show_buy: 1,
      stock: 100 + i,
      spu: [],
      sku: [],
    }
  })
}

const NICKNAMES = ['海风与岛', '慢慢来', '橘子汽水', '小鹿乱撞', '南山南', '一只猫', '山川', '木子李']
const GOOD = ['质量很好，和描述一致，物流也快。', '第二次购买了，一如既往的好。', '包装用心，送人很有面子。', '性价比很高，推荐购买！']
const FAIR = ['还可以，中规中矩。', '东西一般，物流有点慢。']
const POOR = ['和图片有色差，不太满意。', '收到有点小瑕疵，客服处理还行。']

/**
 * Fills the reviews goods by goods from one random source, so adding goods in the middle or
 * drawing one more value changes what the later ones get. Review ids run on across all goods and
 * stay unique.
 */
function seedReviews(rng: Rng, goods: SeedGoods[]): SeedReview[] {
  const out: SeedReview[] = []
  let id = 1
  // A fixed moment instead of the current time, so review dates do not move with the day the mock
  // is started.
  const base = 1766000000
  for (const g of goods) {
    // Goods 101 gets a fixed 23, enough for the score and picture patterns below to run through,
    // and goods 108 stays without reviews as the empty case.
    const n = g.id === 101 ? 23 : g.id === 108 ? 0 : pick(rng, 0, 6)
    for (let i = 0; i < n; i++) {
      // For goods 101 the low scores sit at fixed places: i = 4, 13 and 22 score 2, and i = 3, 10
      // and 17 score 3. The other 17 of its 23 reviews score 4 or 5, as do the reviews of the
      // other goods.
      const score = g.id === 101 && i % 9 === 4 ? 2 : g.id === 101 && i % 7 === 3 ? 3 : pick(rng, 4, 5)
      const text = score >= 4 ? GOOD[pick(rng, 0, GOOD.length - 1)]! : score === 3 ? FAIR[i % FAIR.length]! : POOR[i % POOR.length]!
      // goods 101 has reviews with 1 to 5 pictures
      const nPics = g.id === 101 ? [5, 2, 0, 1, 3, 0, 4, 0][i % 8]! : pick(rng, 0, 2)
      // Walks through the Skus in turn and starts over: with eight Skus, reviews 0 and 8 both name
      // the first. The length check also keeps the modulo from running with zero.
      const sku = g.sku.length ? g.sku[i % g.sku.length]!.difference.join(' ') : '默认'
      const uid = pick(rng, 0, NICKNAMES.length - 1)
      // Review i lies i days before the base, less up to 80000 seconds. As that is shorter than a
      // day's 86400, a goods' reviews keep strictly falling times and sorting them has no ties.
      out.push({
        id: id++,
        goods_id: g.id,
        user: { nickname: NICKNAMES[uid]!, avatar: `/uploads/avatar/r${uid + 1}.png` },
        score,
        content: text,
        suk: sku,
        images: Array.from({ length: nPics }, (_, k) => `/uploads/review/${g.id}-${i + 1}-${k + 1}.jpg`),
        createtime: base - i * 86400 - pick(rng, 0, 80000),
      })
    }
  }
  return out
}

/**
 * The goods are built first because the reviews take their Sku names from them. Shops are copied
 * so that changing a field leaves SHOPS intact; the copy is shallow, so label_ids arrays are still
 * shared.
 */
export const catalogue = defineSlice('goods', (rng) => {
  const goods = seedGoods()
  return {
    shops: SHOPS.map((s) => ({ ...s })),
    goods,
    reviews: seedReviews(rng, goods),
    /** user id → collected goods ids */
    favourites: new Map<number, Set<number>>([[1, new Set([102])]]),
  }
})

/**
 * Returns the record held in the state, not a copy, so a change to its stock or sales is seen by
 * every later reader. An unknown id gives undefined.
 */
export function findGoods(id: number): SeedGoods | undefined {
  return catalogue().goods.find((g) => g.id === id)
}

export function findShop(id: number): SeedShop | undefined {
  return catalogue().shops.find((s) => s.id === id)
}

/**
 * Hands back the goods along with the Sku, since a Sku carries no goods id of its own. Goods
 * without variants have an empty sku list and cannot be found this way. For example, 1016 gives
 * goods 101 with (蓝, L).
 */
export function findSku(id: number): { goods: SeedGoods; sku: SeedSku } | undefined {
  for (const goods of catalogue().goods) {
    const sku = goods.sku.find((s) => s.id === id)
    if (sku) return { goods, sku }
  }
  return undefined
}

/**
 * Returns the live set, so adding to it or deleting from it changes the user's favourites
 * directly. A user without one gets an empty set that is stored at once; otherwise what the caller
 * adds would be lost.
 */
export function favouritesOf(userId: number): Set<number> {
  const all = catalogue().favourites
  let set = all.get(userId)
  if (!set) all.set(userId, (set = new Set()))
  return set
}

/**
 * Newest first. filter makes a new array, so the sort does not reorder the reviews in the state.
 */
export function reviewsOf(goodsId: number): SeedReview[] {
  return catalogue()
    .reviews.filter((r) => r.goods_id === goodsId)
    .sort((a, b) => b.createtime - a.createtime)
}

/** A goods card as feeds and lists show it. */
/** The sort keys of every goods list: a higher key sorts later ascending. */
export const SORT_KEYS = {
  weigh: (g: SeedGoods) => g.weigh,
  sales: (g: SeedGoods) => g.sales,
  // Age counts days since listing, so it is negated to make newer goods the higher key: goods 104
  // at age 1 gives -1, above -40 for goods 108.
  createtime: (g: SeedGoods) => -g.age,
  // Compared as strings, "128.00" would come before "59.00"; as numbers they sort correctly.
  price: (g: SeedGoods) => Number(g.price),
} as const

/**
 * Counts the reviews anew on each call, so a card follows reviews added to the state. A score of 4
 * or more is good: from the seed, goods 101 shows comment 23 and praise 17. Without reviews both
 * are 0, which whoever computes the rate has to allow for.
 */
export function goodsCard(g: SeedGoods) {
  const reviews = reviewsOf(g.id)
  const good = reviews.filter((r) => r.score >= 4).length
  return {
    id: g.id,
    title: g.title,
    image: g.image,
    price: g.price,
    market_price: g.market_price,
    sales: g.sales,
    comment: reviews.length,
    // the number of good reviews: the goods cards turn it into a rate themselves
    praise: good,
    type: 'goods',
  }
}
