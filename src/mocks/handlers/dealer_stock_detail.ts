import { http, HttpResponse, type HttpHandler } from 'msw';
import { CarSourceHosts } from '@/config/config_car_source.ts';
import { stockDetailReply } from '../data/car_source_samples.ts';
import { gatewayEnvelope } from './app_gateway.ts';

/**
 * The stock car detail on the dealer-side host. It is read through the app's client, so it
 * answers in the gateway's envelope (`status`, `data`), not in the customer server's.
 */
export const stockDetailHandlers: HttpHandler[] = [
  http.get(`${CarSourceHosts.dealer}/ershouche/car-source/carInfoDetail`, ({ request }) => {
    const infoId = new URL(request.url).searchParams.get('infoId') ?? '';
    return HttpResponse.json(gatewayEnvelope(stockDetailReply(infoId)));
  }),
];
