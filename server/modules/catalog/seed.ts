// The demo shop: categories, 64 products over two suppliers, the mall home blocks, hot lists,
// reviews and hot search words. Pictures live under server/seed/files (served at /upload/seed/).
import type { Ctx } from '../../core/module'
import { upsertMenu } from '../menu'

/**
 * Builds the stored picture path with at least two digits, so 1 gives /seed/products/p01.jpg. The
 * argument is an entry's picture number, not its product number: product 41 reuses picture 2.
 */
const pic = (n: number) => `/seed/products/p${String(n).padStart(2, '0')}.jpg`

/**
 * Prices are in fen, so 3990 is 39.90 yuan. The stock comes before the optional group price here,
 * while the product_sku insert binds the group price first; the destructuring in the seeding loop
 * does the reordering. In the points-mall entries vipPrice holds points in hundredths: product 52
 * has 5000 and its description asks for 50.
 */
type Sku = [size: string, vipPrice: number, price: number, stock: number, pingoPrice?: number]
/**
 * The first element is the label of the first choice, which for food is a pack and not a colour.
 * skuText later joins it with the size, giving for example "5斤装 大果 80-85mm".
 */
type Style = [color: string, skus: Sku[]]

/**
 * One entry of the demo catalogue as it is written by hand. Fields left out are filled in by the
 * insert in seedCatalog, so an entry states just what differs from an ordinary product.
 */
interface SeedProduct {
  /**
   * Gives the product number (1 becomes P0001), the default sort position and the age of the
   * product. It must be unique, since productNo is the primary key, and the hot lists, types,
   * quotas and review counts below refer to products by it.
   */
  no: number
  name: string
  desc: string
  /**
   * A second-level code from CATEGORIES. The column has no foreign key, so a mistyped code is
   * stored without complaint, and the top category then falls back to that same code instead of
   * its F-code parent.
   */
  cat: string
  picture: number
  /**
   * Needs at least one style with one SKU. The very first SKU supplies the prices of the product
   * row, so the order decides which price the lists show.
   */
  styles: Style[]
  /**
   * Leaving this out stores 'mr'. Ordinary products should leave it out and not spell 'mr',
   * because the HS_LIKE section picks its products by the absence of a kind.
   */
  kind?: 'mr' | 'pd' | 'pingo' | 'jf' | 'yyg'
  /**
   * Leaving this out means SUP001. The choice also decides the service promise stored in
   * customService.
   */
  supplier?: 'SUP001' | 'SUP002'
  tag?: string
  /**
   * Label and value pairs, kept in this order as the rows of the parameter table.
   */
  params: [string, string][]
  useCoupon?: number
  giveScore?: number
  freightage?: number
  /**
   * The one optional number that is stored as NULL and not as 0 when left out, so a product
   * without an agent price stays distinguishable from one priced at zero.
   */
  agentPrice?: number
  /**
   * Units sold before the shop opens. It drives the sales order, the search index keys and,
   * together with saleQuota, the percentage in listRecord.
   */
  hasSaled: number
  /**
   * Left out it becomes 0, for which listRecord answers 0 percent instead of dividing. Product 57
   * has 3000 sold of 3600, which rounds down to 83; product 59 has 500 of 500, which is 100.
   */
  saleQuota?: number
  /** minutes after midnight of a daily window */
  daily?: [number, number]
  /** days from the seeding day of a fixed window */
  window?: [number, number]
}

/**
 * Service line for products of SUP001.
 */
const SELF = '正品保障 · 48小时内发货 · 7天无理由退换'
/**
 * Service line for products of SUP002. It promises pickup at the shop, which fits that supplier's
 * offline flag of 1.
 */
const FARM = '产地直采 · 支持到店自提 · 坏果包赔'

/**
 * The numbers run from 1 to 64 without a gap, and the creation time below counts back from 64, so
 * adding products means adjusting that constant. Some SKUs have a stock of 0, for instance the
 * last one of product 1; reserveStock refuses these for any quantity. Kinds are grouped by number:
 * 41 to 44 'pd', 45 to 50 'pingo', 51 to 56 'jf' and 57 to 60 'yyg', and the lists further down
 * rely on these ranges.
 */
const P: SeedProduct[] = [
  { no: 1, name: '红富士苹果 5斤装', desc: '山东烟台栖霞产区，脆甜多汁，当季现摘', cat: 'C01', picture: 1, supplier: 'SUP002', tag: '产地直发', hasSaled: 2318, useCoupon: 300, giveScore: 10, agentPrice: 3590,
    styles: [['5斤装', [['中果 75-80mm', 3990, 5990, 120], ['大果 80-85mm', 4990, 6990, 58]]], ['10斤装', [['中果 75-80mm', 6990, 9990, 40], ['大果 80-85mm', 8590, 11990, 0]]]],
    params: [['产地', '山东烟台'], ['净含量', '2.5kg / 5kg'], ['储存方式', '冷藏 0-4°C'], ['保质期', '15天']] },
  { no: 2, name: '赣南脐橙 新鲜现摘', desc: '江西赣州信丰脐橙，果肉细嫩，酸甜适口', cat: 'C01', picture: 2, supplier: 'SUP002', tag: '包邮', hasSaled: 1860,
    styles: [['标准装', [['5斤 中果', 2990, 4590, 200], ['9斤 大果', 4990, 6990, 80]]]],
    params: [['产地', '江西赣州'], ['净含量', '2.5kg / 4.5kg'], ['储存方式', '阴凉通风']] },
  { no: 3, name: '徐香猕猴桃 12枚', desc: '陕西周至徐香，软糯香甜，VC满满', cat: 'C01', picture: 3, supplier: 'SUP002', hasSaled: 952,
    styles: [['12枚装', [['单果 80-100g', 3590, 4990, 90], ['单果 100-120g', 4590, 5990, 35]]]],
    params: [['产地', '陕西周至'], ['规格', '12枚'], ['食用建议', '常温放软后食用']] },
  { no: 4, name: '阳光玫瑰葡萄 2串', desc: '云南建水阳光玫瑰，玫瑰香气，无籽脆甜', cat: 'C01', picture: 4, supplier: 'SUP002', tag: '新品', hasSaled: 640, useCoupon: 500,
    styles: [['礼盒装', [['2串 约1.2kg', 6990, 9990, 30], ['4串 约2.4kg', 12990, 18990, 12]]]],
    params: [['产地', '云南建水'], ['净含量', '约1.2kg'], ['储存方式', '冷藏']] },
  { no: 5, name: '海南贵妃芒 5斤', desc: '海南三亚贵妃芒，皮薄核小，果香浓郁', cat: 'C01', picture: 5, supplier: 'SUP002', hasSaled: 1432,
    styles: [['5斤装', [['中果', 3290, 4990, 150], ['大果', 3990, 5990, 66]]]],
    params: [['产地', '海南三亚'], ['净含量', '2.5kg'], ['储存方式', '常温避光']] },
  { no: 6, name: '增城妃子笑荔枝', desc: '广州增城原产，冰鲜直达，一口爆汁', cat: 'C01', picture: 6, supplier: 'SUP002', tag: '限量', hasSaled: 388, freightage: 800,
    styles: [['冷链装', [['2斤', 5990, 7990, 25], ['5斤', 12990, 16990, 0]]]],
    params: [['产地', '广东广州增城'], ['运输', '顺丰冷链'], ['保质期', '3天']] },
  { no: 7, name: '丹东99草莓 礼盒装', desc: '辽宁丹东红颜99草莓，个大色艳，奶香浓郁', cat: 'C01', picture: 7, supplier: 'SUP002', hasSaled: 711, giveScore: 20,
    styles: [['礼盒装', [['3斤 大果', 8990, 12990, 40], ['3斤 特大果', 10990, 15990, 8]]]],
    params: [['产地', '辽宁丹东'], ['净含量', '1.5kg'], ['储存方式', '冷藏 2-4°C']] },
  { no: 8, name: '东北五常大米 5kg', desc: '黑龙江五常稻花香2号，米粒饱满，蒸煮清香', cat: 'C02', picture: 8, tag: '自营', hasSaled: 5120, agentPrice: 5490,
    styles: [['稻花香2号', [['5kg', 5990, 7990, 300], ['10kg', 10990, 14990, 120]]]],
    params: [['产地', '黑龙江五常'], ['品种', '稻花香2号'], ['净含量', '5kg / 10kg'], ['保质期', '12个月']] },
  { no: 9, name: '西湖龙井绿茶 礼罐', desc: '明前头采，豆香清雅，送礼自饮皆宜', cat: 'C03', picture: 9, tag: '礼品', hasSaled: 420, giveScore: 30,
    styles: [['礼罐', [['125g', 19800, 26800, 60], ['250g', 36800, 49800, 20]]]],
    params: [['产地', '浙江杭州'], ['等级', '特级'], ['净含量', '125g / 250g']] },
  { no: 10, name: '天然土蜂蜜 500g', desc: '秦岭深山百花蜜，自然成熟，浓稠拉丝', cat: 'C03', picture: 10, hasSaled: 2044,
    styles: [['玻璃瓶', [['500g', 4990, 6990, 180], ['1000g', 8990, 12990, 75]]]],
    params: [['产地', '陕西秦岭'], ['净含量', '500g'], ['储存方式', '常温密封']] },
  { no: 11, name: '云南薄壳核桃 1kg', desc: '手捏即开，果仁饱满，原味烘焙', cat: 'C11', picture: 11, supplier: 'SUP002', hasSaled: 866,
    styles: [['原味', [['1kg', 3990, 5990, 140]]], ['椒盐味', [['1kg', 4290, 6290, 0]]]],
    params: [['产地', '云南大理'], ['净含量', '1kg'], ['口味', '原味 / 椒盐']] },
  { no: 12, name: '新疆和田大红枣', desc: '和田骏枣，皮薄肉厚，自然晾晒', cat: 'C11', picture: 12, supplier: 'SUP002', hasSaled: 1290,
    styles: [['一级', [['500g', 2590, 3990, 220], ['1kg', 4590, 6990, 90]]], ['特级', [['500g', 3590, 4990, 60], ['1kg', 6590, 8990, 25]]]],
    params: [['产地', '新疆和田'], ['净含量', '500g / 1kg']] },
  { no: 13, name: '古田花菇 干香菇 250g', desc: '福建古田高山椴木花菇，肉厚香浓', cat: 'C11', picture: 13, supplier: 'SUP002', hasSaled: 540,
    styles: [['精选', [['250g', 4990, 6990, 80]]]],
    params: [['产地', '福建古田'], ['净含量', '250g'], ['储存方式', '干燥阴凉']] },
  { no: 14, name: '农家散养土鸡蛋 30枚', desc: '林下散养，谷物喂养，蛋黄橙红', cat: 'C02', picture: 14, supplier: 'SUP002', hasSaled: 3310,
    styles: [['30枚', [['单枚约50g', 3990, 4990, 160]]]],
    params: [['产地', '江西赣南'], ['规格', '30枚'], ['保质期', '30天']] },
  { no: 15, name: '草原纯牛奶 250ml×12', desc: '内蒙古锡林郭勒草原奶源，3.2g乳蛋白', cat: 'C03', picture: 15, tag: '自营', hasSaled: 6020,
    styles: [['整箱', [['250ml×12盒', 4590, 5990, 500], ['250ml×24盒', 8590, 11980, 200]]]],
    params: [['产地', '内蒙古锡林郭勒'], ['规格', '250ml×12'], ['保质期', '6个月']] },
  { no: 16, name: '特级初榨橄榄油 750ml', desc: '西班牙原瓶进口，冷榨工艺，酸度≤0.5%', cat: 'C02', picture: 16, hasSaled: 730, giveScore: 10,
    styles: [['玻璃瓶', [['750ml', 9900, 13900, 100], ['750ml×2', 18800, 27800, 40]]]],
    params: [['原产国', '西班牙'], ['净含量', '750ml'], ['等级', '特级初榨']] },
  { no: 17, name: '零添加特级酿造酱油', desc: '365天古法晒制，氨基酸态氮≥1.2g/100ml', cat: 'C02', picture: 17, hasSaled: 2760,
    styles: [['瓶装', [['500ml', 1990, 2990, 400], ['1L', 3290, 4990, 160]]]],
    params: [['类型', '酿造酱油'], ['净含量', '500ml / 1L']] },
  { no: 18, name: '手工鸡蛋挂面 1kg', desc: '鲜鸡蛋和面，爽滑劲道，不易断条', cat: 'C02', picture: 18, hasSaled: 1980,
    styles: [['袋装', [['1kg', 1590, 2290, 350]]]],
    params: [['配料', '小麦粉、鸡蛋、食用盐'], ['净含量', '1kg']] },
  { no: 19, name: '竹浆本色抽纸 24包', desc: '100%竹浆，不添加荧光剂，柔韧亲肤', cat: 'C04', picture: 19, tag: '自营', hasSaled: 8800, agentPrice: 4290,
    styles: [['三层', [['24包', 4590, 6990, 600]]], ['四层', [['24包', 5290, 7590, 300]]]],
    params: [['材质', '竹浆'], ['规格', '100抽×24包']] },
  { no: 20, name: '清新薄荷牙膏 120g', desc: '含氟防蛀，清新口气，温和护龈', cat: 'C12', picture: 20, hasSaled: 4100,
    styles: [['薄荷味', [['120g', 1290, 1990, 500], ['120g×3', 3290, 5970, 200]]]],
    params: [['净含量', '120g'], ['功效', '防蛀、清新口气']] },
  { no: 21, name: '氨基酸柔顺洗发水 500ml', desc: '温和氨基酸表活，无硅油，柔顺不毛躁', cat: 'C12', picture: 21, hasSaled: 1640, useCoupon: 200,
    styles: [['柔顺型', [['500ml', 5990, 8990, 120]]], ['控油型', [['500ml', 5990, 8990, 90]]]],
    params: [['净含量', '500ml'], ['适用发质', '所有发质']] },
  { no: 22, name: '316不锈钢保温杯 500ml', desc: '316医用级不锈钢，12小时保温', cat: 'C10', picture: 22, tag: '热卖', hasSaled: 2950,
    styles: [['雾霾蓝', [['350ml', 6990, 9990, 80], ['500ml', 7990, 11990, 60]]], ['奶油白', [['350ml', 6990, 9990, 50], ['500ml', 7990, 11990, 0]]], ['曜石黑', [['500ml', 7990, 11990, 3]]]],
    params: [['材质', '316不锈钢'], ['容量', '350ml / 500ml'], ['保温', '12小时']] },
  { no: 23, name: '轻便防泼水双肩包', desc: '通勤旅行两用，15.6英寸电脑仓', cat: 'C05', picture: 23, hasSaled: 870, freightage: 600,
    styles: [['黑色', [['标准款', 12900, 19900, 60]]], ['灰色', [['标准款', 12900, 19900, 40]]]],
    params: [['面料', '防泼水涤纶'], ['容量', '约22L']] },
  { no: 24, name: '纯棉圆领短袖T恤', desc: '新疆长绒棉，230g重磅，不易变形', cat: 'C05', picture: 24, hasSaled: 3600,
    styles: [['白色', [['S', 5900, 9900, 40], ['M', 5900, 9900, 80], ['L', 5900, 9900, 66], ['XL', 5900, 9900, 0]]], ['黑色', [['M', 5900, 9900, 70], ['L', 5900, 9900, 52], ['XL', 5900, 9900, 20]]]],
    params: [['面料', '100%棉'], ['克重', '230g']] },
  { no: 25, name: '透气轻跑运动鞋', desc: '飞织鞋面，回弹中底，日常慢跑', cat: 'C05', picture: 25, hasSaled: 1220, freightage: 600, giveScore: 20,
    styles: [['白灰', [['39', 19900, 29900, 10], ['40', 19900, 29900, 16], ['41', 19900, 29900, 22], ['42', 19900, 29900, 18], ['43', 19900, 29900, 6]]], ['黑色', [['40', 19900, 29900, 12], ['42', 19900, 29900, 9]]]],
    params: [['鞋面', '飞织'], ['适用', '慢跑、通勤']] },
  { no: 26, name: '晴雨两用自动折叠伞', desc: '一键自动开收，黑胶防晒UPF50+', cat: 'C04', picture: 26, hasSaled: 1500,
    styles: [['藏青', [['三折', 4990, 7990, 90]]], ['墨绿', [['三折', 4990, 7990, 70]]]],
    params: [['伞面', '黑胶涂层'], ['防晒', 'UPF50+']] },
  { no: 27, name: '20W PD快充充电器', desc: '氮化镓芯片，小巧便携，多重保护', cat: 'C06', picture: 27, tag: '自营', hasSaled: 2600,
    styles: [['白色', [['单头20W', 3990, 5990, 300], ['含1m数据线', 4990, 7990, 160]]]],
    params: [['功率', '20W'], ['接口', 'USB-C']] },
  { no: 28, name: '降噪真无线蓝牙耳机', desc: '主动降噪，30小时续航，低延迟', cat: 'C06', picture: 28, hasSaled: 990, freightage: 0, useCoupon: 1000,
    styles: [['星空黑', [['标准版', 29900, 39900, 45]]], ['月光白', [['标准版', 29900, 39900, 30]]]],
    params: [['蓝牙', '5.3'], ['续航', '约30小时']] },
  { no: 29, name: '护眼LED折叠台灯', desc: '无频闪，三档色温，USB充电', cat: 'C07', picture: 29, hasSaled: 760, freightage: 800,
    styles: [['白色', [['充电款', 8990, 12990, 70], ['插电款', 6990, 9990, 50]]]],
    params: [['光源', 'LED'], ['色温', '3000K-6000K']] },
  { no: 30, name: '1.7L家用电热水壶', desc: '304不锈钢内胆，一体无缝，自动断电', cat: 'C07', picture: 30, hasSaled: 1850, freightage: 1000,
    styles: [['白色', [['1.7L', 8990, 12990, 110]]]],
    params: [['容量', '1.7L'], ['功率', '1800W']] },
  { no: 31, name: '智能预约电饭煲 4L', desc: '24小时预约，多种烹饪模式，不粘内胆', cat: 'C07', picture: 31, hasSaled: 930, freightage: 1000, giveScore: 50,
    styles: [['白色', [['4L', 29900, 39900, 40]]]],
    params: [['容量', '4L'], ['功率', '860W']] },
  { no: 32, name: '纯棉毛巾浴巾三件套', desc: 'A类纯棉，吸水速干，柔软不掉毛', cat: 'C10', picture: 32, hasSaled: 1360,
    styles: [['米白', [['三件套', 9900, 15900, 60]]], ['灰蓝', [['三件套', 9900, 15900, 0]]]],
    params: [['材质', '100%棉'], ['件数', '方巾、毛巾、浴巾']] },
  { no: 33, name: '麦饭石不粘炒锅 30cm', desc: '少油烟不粘锅，电磁炉燃气通用', cat: 'C08', picture: 33, hasSaled: 1110, freightage: 800,
    styles: [['带锅盖', [['30cm', 15900, 22900, 55], ['32cm', 16900, 24900, 30]]]],
    params: [['材质', '铝合金 + 麦饭石涂层'], ['适用', '燃气灶、电磁炉']] },
  { no: 34, name: '北欧陶瓷马克杯 400ml', desc: '哑光釉面，手感温润，可进微波炉', cat: 'C08', picture: 34, hasSaled: 2400,
    styles: [['雾蓝', [['400ml', 3990, 5990, 100]]], ['奶白', [['400ml', 3990, 5990, 120]]]],
    params: [['材质', '陶瓷'], ['容量', '400ml']] },
  { no: 35, name: 'A5活页笔记本 3本装', desc: '100g道林纸，不洇墨，可替换内芯', cat: 'C09', picture: 35, hasSaled: 1720,
    styles: [['横线', [['3本装', 2990, 4590, 200]]], ['方格', [['3本装', 2990, 4590, 150]]]],
    params: [['尺寸', 'A5'], ['纸张', '100g道林纸']] },
  { no: 36, name: '龟背竹绿植盆栽', desc: '净化空气，好养耐阴，带白瓷盆', cat: 'C10', picture: 36, hasSaled: 480, freightage: 1200,
    styles: [['白瓷盆', [['中号 60cm', 8990, 12990, 30], ['大号 90cm', 15900, 21900, 10]]]],
    params: [['高度', '60cm / 90cm'], ['养护', '散射光，见干见湿']] },
  { no: 37, name: '偏光防紫外线太阳镜', desc: 'TAC偏光镜片，UV400，轻盈镜框', cat: 'C05', picture: 37, hasSaled: 650,
    styles: [['经典黑', [['标准款', 9900, 15900, 50]]], ['玳瑁色', [['标准款', 9900, 15900, 25]]]],
    params: [['镜片', 'TAC偏光'], ['防护', 'UV400']] },
  { no: 38, name: '运动健康智能手表', desc: '心率血氧监测，14天续航，50米防水', cat: 'C06', picture: 38, tag: '新品', hasSaled: 560, useCoupon: 2000,
    styles: [['曜石黑', [['硅胶表带', 49900, 69900, 25]]], ['星光银', [['金属表带', 59900, 79900, 12]]]],
    params: [['续航', '约14天'], ['防水', '5ATM']] },
  { no: 39, name: '按动速干中性笔 12支', desc: '0.5mm子弹头，速干不晕染', cat: 'C09', picture: 39, hasSaled: 3900,
    styles: [['黑色', [['12支', 1590, 2390, 400]]], ['蓝色', [['12支', 1590, 2390, 200]]]],
    params: [['笔芯', '0.5mm'], ['数量', '12支']] },
  { no: 40, name: '日式釉下彩陶瓷碗 4只', desc: '釉下彩工艺，健康无铅，耐高温', cat: 'C08', picture: 40, hasSaled: 1240,
    styles: [['樱花', [['4.5英寸×4', 5990, 8990, 80]]], ['青花', [['4.5英寸×4', 5990, 8990, 0]]]],
    params: [['材质', '陶瓷'], ['规格', '4.5英寸×4只']] },

  // group orders (拼单): joining a group costs the selling price, buying alone (the group price) the list price
  { no: 41, name: '【拼单】赣南脐橙 9斤 家庭装', desc: '两人成团，邻里一起拼更划算', cat: 'C01', picture: 2, kind: 'pd', supplier: 'SUP002', hasSaled: 3120, useCoupon: 300,
    styles: [['家庭装', [['9斤', 5990, 6990, 300, 6990]]]], params: [['产地', '江西赣州'], ['净含量', '4.5kg']] },
  { no: 42, name: '【拼单】贵妃芒 10斤 大果', desc: '多人拼单价，坏果包赔', cat: 'C01', picture: 5, kind: 'pd', supplier: 'SUP002', hasSaled: 1470,
    styles: [['10斤装', [['大果', 7990, 9990, 120, 9990]]]], params: [['产地', '海南三亚'], ['净含量', '5kg']] },
  { no: 43, name: '【拼单】草原纯牛奶 24盒', desc: '拼单更省，整箱配送', cat: 'C03', picture: 15, kind: 'pd', hasSaled: 2260,
    styles: [['整箱', [['250ml×24', 8590, 11980, 200, 11980]]]], params: [['规格', '250ml×24'], ['保质期', '6个月']] },
  { no: 44, name: '【拼单】降噪蓝牙耳机', desc: '两人拼单立省百元', cat: 'C06', picture: 28, kind: 'pd', hasSaled: 420,
    styles: [['星空黑', [['标准版', 29900, 39900, 40, 39900]]]], params: [['蓝牙', '5.3'], ['续航', '约30小时']] },

  // timed group-buys (拼购)
  { no: 45, name: '【拼购】烟台红富士 10斤', desc: '每日多场拼购，拼中享拼购价', cat: 'C01', picture: 1, kind: 'pingo', supplier: 'SUP002', hasSaled: 4410, useCoupon: 500,
    styles: [['10斤装', [['中果', 6990, 9990, 200, 4990], ['大果', 8590, 11990, 80, 6290]]]], params: [['产地', '山东烟台'], ['净含量', '5kg']] },
  { no: 46, name: '【拼购】阳光玫瑰葡萄 4串', desc: '拼购专享，冷链直达', cat: 'C01', picture: 4, kind: 'pingo', supplier: 'SUP002', hasSaled: 1280,
    styles: [['礼盒装', [['4串', 12990, 18990, 60, 8990]]]], params: [['产地', '云南建水'], ['净含量', '约2.4kg']] },
  { no: 47, name: '【拼购】丹东草莓 3斤', desc: '拼购价尝鲜，限量开团', cat: 'C01', picture: 7, kind: 'pingo', supplier: 'SUP002', hasSaled: 960,
    styles: [['礼盒装', [['3斤 大果', 8990, 12990, 50, 5990]]]], params: [['产地', '辽宁丹东'], ['净含量', '1.5kg']] },
  { no: 48, name: '【拼购】秦岭土蜂蜜 1kg', desc: '拼购每轮随机拼中', cat: 'C03', picture: 10, kind: 'pingo', hasSaled: 1630,
    styles: [['玻璃瓶', [['1000g', 8990, 12990, 100, 5990]]]], params: [['产地', '陕西秦岭'], ['净含量', '1kg']] },
  { no: 49, name: '【拼购】316保温杯 500ml', desc: '拼购价入手好杯', cat: 'C10', picture: 22, kind: 'pingo', hasSaled: 2110,
    styles: [['雾霾蓝', [['500ml', 7990, 11990, 80, 4990]]], ['奶油白', [['500ml', 7990, 11990, 60, 4990]]]], params: [['材质', '316不锈钢'], ['容量', '500ml']] },
  { no: 50, name: '【拼购】家用电热水壶', desc: '拼购价，一年只换不修', cat: 'C07', picture: 30, kind: 'pingo', hasSaled: 870, freightage: 1000,
    styles: [['白色', [['1.7L', 8990, 12990, 70, 5990]]]], params: [['容量', '1.7L'], ['功率', '1800W']] },

  // points mall (Veltra豆)
  { no: 51, name: '竹浆抽纸 6包 兑换装', desc: 'Veltra豆兑换，包邮到家', cat: 'C04', picture: 19, kind: 'jf', hasSaled: 5300,
    styles: [['三层', [['6包', 1500, 1990, 999]]]], params: [['规格', '100抽×6包']] },
  { no: 52, name: '薄荷牙膏 兑换装', desc: '50 Veltra豆即可兑换', cat: 'C12', picture: 20, kind: 'jf', hasSaled: 2100,
    styles: [['薄荷味', [['120g', 5000, 1990, 500]]]], params: [['净含量', '120g']] },
  { no: 53, name: '北欧马克杯 兑换装', desc: '用Veltra豆换一只好杯子', cat: 'C08', picture: 34, kind: 'jf', hasSaled: 860, freightage: 500,
    styles: [['雾蓝', [['400ml', 15000, 5990, 80]]], ['奶白', [['400ml', 15000, 5990, 0]]]], params: [['容量', '400ml']] },
  { no: 54, name: 'A5活页笔记本 兑换装', desc: '学习办公好帮手', cat: 'C09', picture: 35, kind: 'jf', hasSaled: 640,
    styles: [['横线', [['3本装', 9950, 4590, 150]]]], params: [['尺寸', 'A5']] },
  { no: 55, name: '中性笔 12支 兑换装', desc: 'Veltra豆兑换，办公常备', cat: 'C09', picture: 39, kind: 'jf', hasSaled: 1900,
    styles: [['黑色', [['12支', 3000, 2390, 300]]]], params: [['笔芯', '0.5mm']] },
  { no: 56, name: '自动折叠伞 兑换装', desc: '晴雨两用，Veltra豆兑换', cat: 'C04', picture: 26, kind: 'jf', hasSaled: 410, freightage: 500,
    styles: [['藏青', [['三折', 20000, 7990, 60]]]], params: [['伞面', '黑胶涂层']] },

  // one-yuan activities (一元抢购)
  { no: 57, name: '【一元抢购】猕猴桃 6枚', desc: '每日10:00-22:00开抢，每人限购一件', cat: 'C01', picture: 3, kind: 'yyg', supplier: 'SUP002', hasSaled: 3000, saleQuota: 3600, daily: [600, 1320],
    styles: [['6枚装', [['单果约90g', 100, 2590, 200]]]], params: [['产地', '陕西周至']] },
  { no: 58, name: '【一元抢购】龙井试饮装', desc: '新品尝鲜，一元试饮', cat: 'C03', picture: 9, kind: 'yyg', hasSaled: 820, saleQuota: 1000, window: [-1, 365],
    styles: [['试饮装', [['10g', 100, 1990, 180]]]], params: [['等级', '特级'], ['净含量', '10g']] },
  { no: 59, name: '【一元抢购】PD充电器', desc: '限时一元，先到先得', cat: 'C06', picture: 27, kind: 'yyg', hasSaled: 500, saleQuota: 500, window: [-30, -2],
    styles: [['白色', [['单头20W', 100, 5990, 0]]]], params: [['功率', '20W']] },
  { no: 60, name: '【一元抢购】绿植盆栽 小号', desc: '下周开抢，敬请期待', cat: 'C10', picture: 36, kind: 'yyg', hasSaled: 0, saleQuota: 300, window: [7, 14], freightage: 800,
    styles: [['白瓷盆', [['小号 30cm', 100, 4990, 300]]]], params: [['高度', '30cm']] },

  // organic
  { no: 61, name: '有机高山花菇 500g', desc: '有机认证，椴木栽培，肉厚味鲜', cat: 'C11', picture: 13, supplier: 'SUP002', tag: '有机', hasSaled: 320,
    styles: [['有机认证', [['500g', 8990, 11990, 60]]]], params: [['认证', '有机产品认证'], ['净含量', '500g']] },
  { no: 62, name: '有机谷物鸡蛋 20枚', desc: '有机谷物喂养，可生食级', cat: 'C02', picture: 14, supplier: 'SUP002', tag: '有机', hasSaled: 880,
    styles: [['20枚', [['单枚约55g', 4990, 6990, 90]]]], params: [['认证', '有机产品认证'], ['规格', '20枚']] },
  { no: 63, name: '有机核桃仁 500g', desc: '有机种植，低温烘焙', cat: 'C11', picture: 11, supplier: 'SUP002', tag: '有机', hasSaled: 260,
    styles: [['原味', [['500g', 6990, 8990, 70]]]], params: [['认证', '有机产品认证'], ['净含量', '500g']] },
  { no: 64, name: '有机五常大米 5kg', desc: '有机稻田，一年一季', cat: 'C02', picture: 8, tag: '有机', hasSaled: 1420,
    styles: [['稻花香2号', [['5kg', 8990, 11990, 150]]]], params: [['认证', '有机产品认证'], ['净含量', '5kg']] },
]

/** Two levels of categories; the second level carries the pictures. */
const CATEGORIES: { no: string; name: string; children: [string, string][] }[] = [
  { no: 'F01', name: '食品生鲜', children: [['C01', '新鲜水果'], ['C02', '粮油蛋品'], ['C03', '茶饮乳品'], ['C11', '坚果干货']] },
  { no: 'F02', name: '家居日用', children: [['C04', '清洁日用'], ['C12', '个护美妆'], ['C10', '家居家纺'], ['C08', '厨房用品']] },
  { no: 'F03', name: '数码家电', children: [['C06', '手机数码'], ['C07', '生活电器'], ['C09', '办公文具']] },
  { no: 'F04', name: '服饰鞋包', children: [['C05', '服饰鞋包']] },
]

/**
 * Fifteen names, matching the 15 in the modulus of the review loop and the portrait numbers 1 to
 * 15. Changing the length means changing that modulus and the portrait files as well.
 */
const NICKNAMES = ['柠檬不酸', '阿杰', '小鹿乱撞', '晴天', '木子李', '蓝色天空', '吃货一枚', '大橘', '静静', '老王', '风一样的女子', '南山', '一只猫', '小確幸', '向日葵']
/**
 * Picked in steps of 5. As 5 and the length 12 share no factor, all twelve texts are used before
 * one repeats; a length divisible by 5 would leave most of them unused. The text and the stars are
 * chosen independently.
 */
const REVIEWS = [
  '包装很用心，收到完好无损，品质不错，会回购。',
  '物流很快，第二天就到了，和描述一致。',
  '性价比很高，家里人都说好。',
  '比超市买的新鲜，推荐！',
  '做工不错，细节处理得很好，五星好评。',
  '第二次购买了，一如既往的好。',
  '还可以，就是包装简单了点。',
  '客服态度很好，有问题马上处理。',
  '颜色和图片一样，很喜欢。',
  '送给爸妈的，他们很满意。',
  '味道很正，分量也足。',
  '一般般吧，价格可以接受。',
]

/**
 * Escapes text for use between HTML tags or in a double-quoted attribute; a single quote is left
 * as it is. The replacement is done in one pass, so the ampersand of an inserted entity is not
 * escaped a second time.
 */
function esc(text: string): string {
  // The lookup cannot miss, because the pattern matches exactly the four keys of the map; a
  // character added to one must be added to the other.
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)
}

/**
 * Produces the ready-made HTML that the productParams column holds, so labels and values have to
 * be escaped here, before they are stored. An empty list gives a table without rows.
 */
function paramsHtml(rows: [string, string][]): string {
  // Joining with an empty string matters: an array put straight into a template would leave commas
  // between the rows.
  return `<table><tbody>${rows.map(([k, v]) => `<tr><td>${esc(k)}</td><td>${esc(v)}</td></tr>`).join('')}</tbody></table>`
}

/**
 * Fills an empty catalogue. Suppliers come before products, products before styles, styles before
 * SKUs, and products before every list that names them, because the foreign keys point that way.
 * Suppliers, products, styles, SKUs, search words and reviews use plain inserts, so a second run
 * stops at the first supplier's primary key. No transaction is opened here; unless the caller
 * holds one, a failure halfway leaves the earlier rows in place.
 */
export function seedCatalog(ctx: Ctx): void {
  const { db } = ctx
  // Read once, so that activity windows, creation times and review times all count from the same
  // instant.
  const now = ctx.now()
  // Milliseconds in 24 hours. The fixed windows are given in these days from the seeding instant,
  // not from midnight.
  const DAY = 86400000

  // The default supplier. With offline at 0, settlementEntry answers an empty pickup address for
  // its products.
  db.prepare('INSERT INTO product_supplier (supplierNo, supplierName, shopNo, offline, offlineAddr) VALUES (?, ?, ?, ?, ?)').run(
    'SUP001', 'Veltra自营仓', 'SHOP001', 0, '',
  )
  // With offline at 1, settlementEntry passes this supplier's address on, so checkout has a case
  // with self-pickup to show.
  db.prepare('INSERT INTO product_supplier (supplierNo, supplierName, shopNo, offline, offlineAddr) VALUES (?, ?, ?, ?, ?)').run(
    'SUP002', '山野优选供应链', 'SHOP002', 1, '浙江省杭州市西湖区文三路88号 山野优选门店（9:00-21:00）',
  )

  // Each first-level category is written before its children. Since the first level has no parent
  // category, TOP_OF resolves it to itself, while a child such as C01 resolves to F01.
  CATEGORIES.forEach((f, i) => {
    upsertMenu(db, { menuNo: f.no, name: f.name, logo: null, menuType: 'productCategory', sort: i + 1 })
    // Picture names reuse the digits of the code, so C01 becomes c01.png. The sort number restarts
    // at 1 under each parent and orders siblings only.
    f.children.forEach(([no, name], j) =>
      upsertMenu(db, { menuNo: no, name, logo: `/seed/categories/c${no.slice(1)}.png`, parentNo: f.no, menuType: 'productCategory', sort: j + 1 }),
    )
  })

  // Named parameters keep this long column list independent of binding order. videoUrl and onSale
  // are not listed and take their table defaults, an empty string and 1, so every seeded product
  // is on sale and belongs in the search indexes.
  const insert = db.prepare(
    `INSERT INTO product (productNo, productName, description, categoryNo, workType, imagesPath, productBanner, detailImgPath,
       productParams, vipPrice, price, pingoPrice, agentPrice, useCoupon, giveScore, freightage, hasSaled, saleQuota, tag,
       customService, supplierNo, workStart, workEnd, dailyStart, dailyEnd, sort, created)
     VALUES (@productNo, @productName, @description, @categoryNo, @workType, @imagesPath, @productBanner, @detailImgPath,
       @productParams, @vipPrice, @price, @pingoPrice, @agentPrice, @useCoupon, @giveScore, @freightage, @hasSaled, @saleQuota,
       @tag, @customService, @supplierNo, @workStart, @workEnd, @dailyStart, @dailyEnd, @sort, @created)`,
  )
  // productSetNo is the style's own key here, for example P0001-S1; it is the value the SKU rows
  // carry as styleNo.
  const style = db.prepare('INSERT INTO product_style (productSetNo, productNo, color, imgPath, sort) VALUES (?, ?, ?, ?, ?)')
  // Positional binding: the group price comes before the stock, the reverse of the Sku tuple.
  // Swapping the two would raise no error, since both are non-negative integers.
  const sku = db.prepare(
    `INSERT INTO product_sku (productSetNo, styleNo, productNo, size, vipPrice, price, pingoPrice, stock, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )

  // Writes one product with its styles and SKUs per round, parent rows first.
  for (const p of P) {
    // Padding to four digits makes the text order of the keys equal to the numeric order, which
    // counts because ORDER_BY breaks ties by productNo. The helper no below builds the same format
    // and must stay in step with it.
    const productNo = `P${String(p.no).padStart(4, '0')}`
    // The SKU that stands for the whole product. Product 1 is therefore listed at 3990 although
    // its dearest SKU costs 8590. An entry without any SKU would throw here or when its prices are
    // read.
    const first = p.styles[0]![1][0]!
    // Resolved once, because both the foreign key and the choice of service line depend on it.
    const supplierNo = p.supplier ?? 'SUP001'
    // the description closes with the promotion picture of the product's kind or category
    const promo =
      p.kind === 'pd' ? '/seed/banners/b2.jpg' : p.kind === 'jf' ? '/seed/banners/b4.jpg' : p.tag === '有机' ? '/seed/banners/b5.jpg'
        : p.tag === '新品' ? '/seed/banners/b6.jpg' : p.cat === 'C01' ? '/seed/banners/b1.jpg' : ''
    // Filtering the detail pictures drops an empty promotion path, so product 8 stores one path
    // without a trailing comma, while product 1 stores p01.jpg and b1.jpg. Daily windows are
    // copied as minutes: 600 to 1320 is 10:00 to 22:00. Fixed windows become epoch times, so
    // product 60 opens 7 days after seeding and product 59 closed 2 days before it. Each product
    // is one hour younger than the one before: product 1 is 63 hours old and product 64 is created
    // now.
    insert.run({
      productNo,
      productName: p.name,
      description: p.desc,
      categoryNo: p.cat,
      workType: p.kind ?? 'mr',
      imagesPath: pic(p.picture),
      productBanner: pic(p.picture),
      detailImgPath: [pic(p.picture), promo].filter(Boolean).join(','),
      productParams: paramsHtml(p.params),
      vipPrice: first[1],
      price: first[2],
      pingoPrice: first[4] ?? 0,
      agentPrice: p.agentPrice ?? null,
      useCoupon: p.useCoupon ?? 0,
      giveScore: p.giveScore ?? 0,
      freightage: p.freightage ?? 0,
      hasSaled: p.hasSaled,
      saleQuota: p.saleQuota ?? 0,
      tag: p.tag ?? '',
      customService: supplierNo === 'SUP002' ? FARM : SELF,
      supplierNo,
      workStart: p.window ? now + p.window[0] * DAY : null,
      workEnd: p.window ? now + p.window[1] * DAY : null,
      dailyStart: p.daily?.[0] ?? null,
      dailyEnd: p.daily?.[1] ?? null,
      sort: p.no,
      created: now - (64 - p.no) * 3600000,
    })
    // Style numbers count from 1 while the sort value counts from 0; both follow the written
    // order.
    p.styles.forEach(([color, skus], i) => {
      // The number embeds its product, as in P0022-S3 for the third style of product 22, which
      // keeps it unique across the table.
      const styleNo = `${productNo}-S${i + 1}`
      // All styles of a product share its picture. Since the path is never empty here, getSku does
      // not need its fallback to the product's picture for seeded rows.
      style.run(styleNo, productNo, color, pic(p.picture), i)
      // Extends the style number once more, so the single black cup of product 22 is P0022-S3-1,
      // with 3 in stock. The tuple is taken apart and bound in table order, and a missing group
      // price becomes 0.
      skus.forEach(([size, vip, list, stock, pingo], j) => sku.run(`${styleNo}-${j + 1}`, styleNo, productNo, size, vip, list, pingo ?? 0, stock, j))
    })
  }

  // Turns the short numbers used in the lists below into product keys, 7 into P0007.
  const no = (n: number) => `P${String(n).padStart(4, '0')}`
  // A product already in the section is skipped, because the pair of menuNo and productNo is the
  // primary key. OR IGNORE does not cover foreign keys: with those enforced, an unknown product
  // number still fails.
  const section = db.prepare('INSERT OR IGNORE INTO product_section (menuNo, productNo, sort) VALUES (?, ?, ?)')
  // The position in the array becomes the sort value, starting at 1, so reordering the numbers
  // reorders the section. The products have to exist by now.
  const fill = (menuNo: string, products: number[]) => products.forEach((n, i) => section.run(menuNo, no(n), i + 1))
  // Works like the section insert, but productType is a free label without a row in any other
  // table.
  const type = db.prepare('INSERT OR IGNORE INTO product_type (productType, productNo, sort) VALUES (?, ?, ?)')
  const types = (productType: string, products: number[]) => products.forEach((n, i) => type.run(productType, no(n), i + 1))

  // Hot lists reached from the mall home's icons; parentNo holds the list's banner picture.
  const lists: [string, string, string | null, number[]][] = [
    ['HL_SECKILL', '限时抢购', '/seed/banners/b3.jpg', [1, 7, 22, 28, 4, 15, 38, 25, 30, 10, 6, 33]],
    ['HL_GROUP', '超值拼团', '/seed/banners/b2.jpg', [41, 42, 43, 44, 45, 46, 47, 48, 49, 50]],
    ['HL_VIP', '会员专享', '/seed/ads/a3.jpg', [9, 16, 28, 31, 38, 7, 4, 25, 23, 21]],
    ['HL_ORGANIC', '有机专区', '/seed/banners/b5.jpg', [61, 62, 63, 64, 13, 14, 11, 12]],
  ]
  // The picture path kept in parentNo cannot end up as a top category, because TOP_OF follows the
  // parent of 'productCategory' rows only.
  lists.forEach(([menuNo, name, banner, products], i) => {
    upsertMenu(db, { menuNo, name, parentNo: banner, menuType: 'hotList', sort: i + 1 })
    // product_section has no foreign key to menu, so it is the shared menuNo alone that ties these
    // rows to the list written just before.
    fill(menuNo, products)
  })
  // Flash sales run every day; two are over for today already, one starts late in the evening.
  const daily = db.prepare('UPDATE product SET dailyStart = ?, dailyEnd = ?, saleQuota = ? WHERE productNo = ?')
  // Product, start minute, end minute and quota, for the same products as HL_SECKILL. 1440 is the
  // midnight that ends the day, 600 is 10:00, 480 is 08:00 and 1380 is 23:00. These are ordinary
  // products, and purchasable checks the window for 'yyg' only, so the times and quotas shape what
  // the lists show and do not stop a purchase. Product 1 shows 2318 × 100 / 2400, rounded down to
  // 96.
  const quotas: [number, number, number, number][] = [
    [1, 0, 1440, 2400], [7, 0, 1440, 700], [22, 0, 1440, 3500], [28, 0, 1440, 1300], [4, 0, 1440, 900], [15, 0, 1440, 5000],
    [38, 0, 1440, 800], [25, 0, 600, 1500], [30, 0, 480, 2000], [10, 1380, 1440, 2500], [6, 0, 1440, 380], [33, 0, 1440, 1600],
  ]
  // An update, so it has to follow the product loop; for a number that does not exist it would
  // change nothing and report no error. It replaces the quota of 0 these entries got there.
  for (const [n, from, to, quota] of quotas) daily.run(from, to, quota, no(n))

  // Exactly the points-mall products, kind 'jf'; a new one has to be added here by hand.
  types('chujiashop', [51, 52, 53, 54, 55, 56])
  // Ordinary products only, in display order, with product 8 first.
  types('recommend', [8, 15, 19, 22, 27, 1, 9, 31, 38, 4, 16, 24])
  // Exactly the products of kind 'yyg', covering a daily window, an open one, one that is over and
  // one still to come.
  types('oneyuan', [57, 58, 59, 60])

  // The mall home ("hotSales"): carousel, icons, adverts and product sections; the last section grows endlessly.
  const home: { menuNo: string; name: string; introduction: string; logo?: string; other?: string }[] = [
    { menuNo: 'HB1', name: '新鲜水果', introduction: 'banner', logo: '/seed/banners/b1.jpg', other: '/pages/product/normallist?cid=HS_FRESH&title=当季鲜果' },
    { menuNo: 'HB2', name: '限时抢购', introduction: 'banner', logo: '/seed/banners/b3.jpg', other: '/pages/product/seckilllist?cid=HL_SECKILL' },
    { menuNo: 'HB3', name: '拼团更划算', introduction: 'banner', logo: '/seed/banners/b2.jpg', other: '/pages/product/grouplist?cid=HL_GROUP' },
    { menuNo: 'HB4', name: '积分商城', introduction: 'banner', logo: '/seed/banners/b4.jpg', other: '/pages/product/scorelist?title=积分商城' },
    { menuNo: 'HB5', name: '有机专区', introduction: 'banner', logo: '/seed/banners/b5.jpg', other: '/pages/product/organiclist?cid=HL_ORGANIC&title=有机专区' },
    { menuNo: 'HB6', name: '新品上市', introduction: 'banner', logo: '/seed/banners/b6.jpg', other: '/pages/product/adlist' },
    ...(
      [
        ['新鲜水果', 'c01', 'F01', 'C01'],
        ['粮油蛋品', 'c02', 'F01', 'C02'],
        ['茶饮乳品', 'c03', 'F01', 'C03'],
        ['坚果干货', 'c11', 'F01', 'C11'],
        ['清洁日用', 'c04', 'F02', 'C04'],
        ['个护美妆', 'c12', 'F02', 'C12'],
        ['家居家纺', 'c10', 'F02', 'C10'],
        ['厨房用品', 'c08', 'F02', 'C08'],
        ['手机数码', 'c06', 'F03', 'C06'],
      ] as const
    ).map(([name, icon, fid, tid], i) => ({
      menuNo: `HS${i + 1}`,
      name,
      introduction: 'slide',
      logo: `/seed/categories/${icon}.png`,
      other: `/pages/product/list?fid=${fid}&tid=${tid}`,
    })),
    { menuNo: 'HS10', name: '全部分类', introduction: 'slide', logo: '/seed/categories/c09.png', other: '/pages/category/category' },
    { menuNo: 'HA1', name: '会员日', introduction: 'middleAd', logo: '/seed/ads/a3.jpg', other: '/pages/product/viplist?cid=HL_VIP' },
    { menuNo: 'HA2', name: '新人专享', introduction: 'middleAd', logo: '/seed/ads/a4.jpg', other: '/pages/product/oneyuanlist' },
    { menuNo: 'HS_PINGO', name: '今日拼购', introduction: 'bottom', logo: '/seed/categories/c01.png' },
    { menuNo: 'HS_HOT', name: '热销爆款', introduction: 'bottom', logo: '/seed/categories/c02.png' },
    { menuNo: 'HS_FRESH', name: '当季鲜果', introduction: 'bottom', logo: '/seed/categories/c01.png' },
    { menuNo: 'HS_HOME', name: '居家好物', introduction: 'bottom', logo: '/seed/categories/c10.png' },
    { menuNo: 'HS_LIKE', name: '猜你喜欢', introduction: 'bottom', logo: '/seed/categories/c11.png' },
  ]
  // The defaults stand after the spread, so they replace a missing logo or link while given ones
  // are kept. The sort value runs through the whole array: banners get 1 to 6, icons 7 to 16,
  // adverts 17 and 18, product sections 19 to 23. Moving an entry changes its place within its own
  // block as well as in the total.
  home.forEach((h, i) => upsertMenu(db, { ...h, logo: h.logo ?? null, other: h.other ?? '', menuType: 'hotSales', sort: i + 1 }))
  // All six products of kind 'pingo'; the menu row HS_PINGO was written just above.
  fill('HS_PINGO', [45, 46, 47, 48, 49, 50])
  fill('HS_HOT', [8, 15, 19, 1, 22, 27, 14, 17, 20, 10, 24, 34])
  // Mixes ordinary fruit with the group orders 41 and 42, so this section carries two kinds of
  // products.
  fill('HS_FRESH', [1, 2, 3, 4, 5, 6, 7, 41, 42])
  fill('HS_HOME', [22, 32, 36, 33, 34, 40, 19, 21])
  // the banner of the fresh-fruit list opened from its section header
  db.prepare(`UPDATE menu SET parentNo = '/seed/banners/b1.jpg' WHERE menuNo = 'HS_FRESH'`).run()
  // Takes the 44 products without a kind and shuffles them the same way on every run. As 37 is
  // odd, multiplying by it modulo 64 gives each number from 1 to 64 a different rank, so there are
  // no ties. Product 64 ranks 0, 26 ranks 2, 7 ranks 3 and 33 ranks 5, so the list starts 64, 26,
  // 7, 33.
  fill('HS_LIKE', P.filter((p) => !p.kind).map((p) => p.no).sort((a, b) => ((a * 37) % 64) - ((b * 37) % 64)))

  // The key equals PINGO_HOURS_KEY and the hours equal DEFAULT_PINGO_HOURS in the rules. They are
  // whole hours in China time; pingoSlots drops anything outside 0 to 23, sorts the rest and lets
  // each round last one hour, so 10 means 10:00 to 11:00.
  upsertMenu(db, { menuNo: 'pingoTimes', name: '每日拼购开场时间（整点，逗号分隔）', introduction: '10,12,14,16,18,20,22', menuType: 'sysconf', sort: 900 })

  // The word is the primary key and the insert is a plain one, so a word listed twice would stop
  // the seeding. The order of the array is the order of the words.
  const hot = db.prepare('INSERT INTO product_hot_search (name, sort) VALUES (?, ?)')
  ;['苹果', '大米', '蜂蜜', '保温杯', '耳机', '龙井', '牛奶', '抽纸', '草莓', '运动鞋'].forEach((w, i) => hot.run(w, i + 1))

  // Reviews: P0001 has 23 (three pages), others a few; some reviewers have no portrait.
  const comment = db.prepare(
    `INSERT INTO product_comment (commnetNo, productNo, nickname, headPath, content, discriptScore, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  // Runs on across all products and does not restart for each, which keeps the review numbers
  // unique and varies names, texts and stars from product to product.
  let seq = 0
  // Product number and how many reviews it gets, 83 in total. The order matters too: earlier pairs
  // take the lower sequence numbers and so the newer reviews. Product 1 gets numbers 1 to 23,
  // written 7 to 161 hours before seeding.
  const counts: [number, number][] = [[1, 23], [2, 6], [8, 12], [15, 4], [19, 5], [22, 9], [24, 3], [28, 7], [45, 4], [51, 2], [10, 3], [7, 5]]
  for (const [n, count] of counts) {
    for (let i = 0; i < count; i++) {
      // Raised before use, so the first review is CM000001 and lies 7 hours back instead of at the
      // seeding instant.
      seq++
      // One index for both name and portrait, so a nickname keeps the same face wherever it has
      // one. Steps of 7 through 15 reach every name before repeating: the first review gets index
      // 7, the second 14, the third 6.
      const k = (seq * 7) % 15
      // Inserts directly and not through addComment, so nothing rounds or clamps the stars; the
      // seven values of the array all lie within the table's 1 to 5. Review 4 picks the only 3,
      // review 7 wraps around to the first 5. Every sixth review stores an empty portrait path.
      // orderNo and memberNo are not bound and stay NULL, so these reviews belong to no order or
      // member. The last one, number 83, lies 581 hours back, a little over 24 days.
      comment.run(
        `CM${String(seq).padStart(6, '0')}`,
        no(n),
        NICKNAMES[k]!,
        seq % 6 === 0 ? '' : `/seed/portraits/${k + 1}.jpg`,
        REVIEWS[(seq * 5) % REVIEWS.length]!,
        [5, 5, 4, 5, 3, 5, 4][seq % 7]!,
        now - seq * 7 * 3600000,
      )
    }
  }
}
