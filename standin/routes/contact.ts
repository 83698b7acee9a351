// The customer service's WeChat QR pictures (PNG), one for everyone and one for members.
import QRCode from 'qrcode';
import { fail, type StandinApp } from '../http.ts';

const CARDS: Record<string, string> = {
  'wechat.png': 'https://u.wechat.example/kefu/quenmira_kefu',
  'vip.png': 'https://u.wechat.example/kefu/quenmira_vip',
};

export function contactRoutes(app: StandinApp): void {
  app.get<{ Params: { file: string } }>('/pics/contact/:file', async (req, reply) => {
    const text = CARDS[req.params.file];
    if (text === undefined) return reply.code(404).send(fail(404, '图片不存在'));
    const png = await QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 320 });
    return reply.type('image/png').send(png);
  });
}
