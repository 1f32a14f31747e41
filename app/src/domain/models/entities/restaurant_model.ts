import { model, opt, req } from '../../utils/json_reader';
import { Model } from '../model';

/** Opening hours of one day; only the time of day of the two dates is used. */
export class Schedule extends Model {
  /** 1 = Monday to 7 = Sunday. */
  dayOfWeek!: number;
  openTime!: Date;
  closeTime!: Date;
}

/** Delivery distance, fee and time between a restaurant and the address asked for. */
export class DeliveryValue extends Model {
  distance!: string;
  deliveryValue!: number;
  time!: string;
}

export class RestaurantModel extends Model {
  id!: string;
  name!: string;
  /** The tag names as one text, shown unchanged. */
  tags!: string;
  address?: string;
  image?: string;
  description?: string;
  coverImage?: string;
  latitude!: number;
  longitude!: number;
  /** Preparation time in minutes, as text. */
  timeToDispatch!: string;
  addressLatitude?: number;
  addressLongitude?: number;
  schedules!: Schedule[];
  isOpen!: boolean;
  deliveryValue?: DeliveryValue;
}

export const readSchedule = model((json) =>
  Schedule.create({
    dayOfWeek: req.int(json, 'dayOfWeek'),
    openTime: req.date(json, 'openTime'),
    closeTime: req.date(json, 'closeTime'),
  }),
);

export const readDeliveryValue = model((json) =>
  DeliveryValue.create({
    distance: req.string(json, 'distance'),
    deliveryValue: req.number(json, 'deliveryValue'),
    time: req.string(json, 'time'),
  }),
);

export const readRestaurantModel = model((json) =>
  RestaurantModel.create({
    id: req.string(json, 'id'),
    name: req.string(json, 'name'),
    tags: req.string(json, 'tags'),
    address: opt.string(json, 'address'),
    image: opt.string(json, 'image'),
    description: opt.string(json, 'description'),
    coverImage: opt.string(json, 'coverImage'),
    latitude: req.number(json, 'latitude'),
    longitude: req.number(json, 'longitude'),
    timeToDispatch: req.string(json, 'timeToDispatch'),
    addressLatitude: opt.number(json, 'addressLatitude'),
    addressLongitude: opt.number(json, 'addressLongitude'),
    schedules: opt.list(json, 'schedules', readSchedule, []),
    isOpen: req.bool(json, 'isOpen'),
    deliveryValue: opt.object(json, 'deliveryValue', readDeliveryValue),
  }),
);
