// The operator's web pages under /hybrid/: short texts of our own, plain HTML and CSS (no script),
// since the app shows them in a sandboxed frame.

interface Page {
  /**
   * Shown twice, as the document title and as the page's main heading.
   */
  title: string;
  /**
   * Inserted into the page as HTML without escaping, so it must be well-formed markup.
   */
  body: string;
}

/**
 * Heading and paragraphs go in unescaped, so a literal "<" or "&" in a text has to be written as
 * an entity.
 */
const section = (heading: string, ...paras: string[]) => `<h2>${heading}</h2>${paras.map((p) => `<p>${p}</p>`).join("")}`;

/**
 * The keys are the names hybridPage looks up, so a new entry is both served and listed in
 * HYBRID_PAGES. The day counting and minimum stays described in fosterinfo.html are fixed text: a
 * change to the billing rules or to MIN_STAYS needs the same change here.
 */
const PAGES: Record<string, Page> = {
  "serviceinfo.html": {
    title: "个人会员计划与服务条款",
    body:
      section("一、服务内容", "pawnest为会员提供宠物寄养、上门接送、房间视频看护、远程投喂及洗澡等附加服务。具体服务以下单时页面展示为准。") +
      section("二、会员计划", "会员通过在线充值开通，充值金额计入账户余额，可用于支付寄养费用及附加服务费用。会员享受会员价及六环内免费接送。", "账户余额不可提现，不可转让。") +
      section("三、预约与取消", "寄养以两小时为一个接送时段预约。预约成功后，在工作人员上门前可在订单中修改或取消；已支付的费用在取消后退回账户余额。") +
      section("四、宠物健康", "寄养前请确认狗狗已按时接种疫苗并如实填写狗狗档案。如寄养期间狗狗出现身体不适，我们会第一时间联系您并就近送医。") +
      section("五、其他", "本条款的解释权归pawnest运营方所有。如有疑问，请联系客服。"),
  },
  "privacyinfo.html": {
    title: "pawnest宠物互动寄养软件 隐私声明",
    body:
      section("我们收集的信息", "为完成登录、预约和接送，我们会收集您的手机号、收货地址、联系人姓名及狗狗档案信息。") +
      section("信息的使用", "上述信息仅用于提供寄养服务、联系您以及改进服务，不会出售给任何第三方。") +
      section("摄像头与麦克风", "视频互动功能需要使用摄像头和麦克风，仅在您发起视频互动时开启，通话结束即关闭。") +
      section("您的权利", "您可以随时在“设置”中注销账号，注销后我们将删除您的个人信息。") +
      section("联系我们", "如您对本隐私声明有任何疑问，请通过客服电话与我们联系。"),
  },
  "fosterinfo.html": {
    title: "寄养天数说明",
    body:
      section("天数如何计算", "寄养天数按接宠日期到送回日期之间的整天数计算。", "送回时段在12:00以后开始的（14:00-16:00及以后），按多一天计费；送回时段为10:00-12:00或12:00-14:00的不额外计费。") +
      section("起订天数", "部分房型设有起订天数，例如1.0房间需30日起订，Loft房间需4日起订，具体以下单页面提示为准。"),
  },
  "vipservice.html": {
    title: "会员服务",
    body:
      section("会员专享", "会员价寄养、六环内免费接送、每日视频互动、生日当天免费洗澡一次。") +
      section("如何成为会员", "在“我的”页面点击“充值”，选择会员套餐完成支付即可开通。"),
  },
  "nonvipservice.html": {
    title: "非会员服务",
    body:
      section("非会员下单", "非会员可按原价预约寄养，订单提交后请直接付款，系统将以支付时间为准为您预留房间。") +
      section("接送费用", "非会员接送按距离收取交通费，具体以客服确认为准。"),
  },
  "panoramamain.html": {
    title: "360°全景展示",
    body: `<p>左右滑动查看房间全景</p>
<div class="pano"><div class="scene">
  <span class="spot" style="left:6%">狗狗床</span>
  <span class="spot" style="left:24%">饮水区</span>
  <span class="spot" style="left:43%">摄像头</span>
  <span class="spot" style="left:61%">玩具角</span>
  <span class="spot" style="left:80%">零食投喂器</span>
</div></div>`,
  },
};

/**
 * The panorama scrolls without script because .scene is three times as wide as .pano, which
 * scrolls sideways. In a 300px frame the scene is 900px wide, so a spot at left:24% starts at
 * 216px.
 */
const STYLE = `
body{margin:0;padding:16px;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333;line-height:1.7;background:#fff}
h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:18px 0 6px}p{margin:0 0 8px;font-size:14px}
.pano{overflow-x:auto;border-radius:12px;-webkit-overflow-scrolling:touch}
.scene{position:relative;width:300%;height:320px;background:linear-gradient(90deg,#f3e3c3,#e8d2a6 20%,#cfe3d4 40%,#f3e3c3 60%,#dcd0ee 80%,#f3e3c3)}
.scene::after{content:"";position:absolute;left:0;right:0;bottom:0;height:90px;background:#b8956a;opacity:.55}
.spot{position:absolute;top:140px;padding:4px 10px;border-radius:14px;background:rgba(202,196,119,.9);font-size:13px}
`;

/**
 * Puts the entry into a complete document with its styles inline, so a page needs no second
 * request. A name without an entry gives null, leaving the reply for an unknown page to the
 * caller.
 */
export function hybridPage(name: string): string | null {
  const page = PAGES[name];
  if (!page) return null;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${page.title}</title><style>${STYLE}</style></head>
<body><h1>${page.title}</h1>${page.body}</body></html>`;
}

/**
 * Derived from PAGES when the module loads, in the order the entries are written.
 */
export const HYBRID_PAGES = Object.keys(PAGES);
