// The food screen's own pair of shining badges: the shared shine pill, with "Support Local" in
// the food accent instead of green and "Free Delivery" in blue.
import { AnimatedShinePill } from '../design/AnimatedShinePill';
import { FOOD_ACCENT, FREE_DELIVERY_BLUE } from './foodLook';

export function SupportLocalShineBadge({ label = 'Support Local' }: { label?: string }) {
  return <AnimatedShinePill label={label} iconName="leaf" pillStyle={{ backgroundColor: FOOD_ACCENT, alignSelf: 'flex-start' }} />;
}

export function FreeDeliveryShineBadge({ label }: { label: string }) {
  return <AnimatedShinePill label={label} iconName="bicycle" pillStyle={{ backgroundColor: FREE_DELIVERY_BLUE, alignSelf: 'flex-start' }} />;
}
