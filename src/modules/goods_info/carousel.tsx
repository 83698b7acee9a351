// The goods pictures, one page each: turns by itself every 3 s (300 ms ease) from two
// pictures on, with a "n/N" label; it keeps its place while the page around it repaints.
import { useEffect, useState, type ReactElement } from 'react';
import './carousel.css';

export function Carousel({ pictures, arrows = false }: { pictures: readonly string[]; arrows?: boolean }): ReactElement {
  const [index, setIndex] = useState(0);
  const many = pictures.length >= 2;
  useEffect(() => {
    if (!many) return;
    const t = setInterval(() => setIndex((i) => (i + 1) % pictures.length), 3000);
    return () => clearInterval(t);
  }, [many, pictures.length]);
  return (
    <div className="goods-media__carousel">
      <div className="goods-media__track" style={{ transform: `translateX(-${index * 100}%)` }}>
        {pictures.map((p, i) => (
          <img key={i} src={p} alt="" className="goods-media__pic" />
        ))}
      </div>
      {arrows && many && (
        <>
          <span className="goods-media__arrow goods-media__arrow--left" aria-hidden="true">
            ‹
          </span>
          <span className="goods-media__arrow goods-media__arrow--right" aria-hidden="true">
            ›
          </span>
        </>
      )}
      {pictures.length > 0 && (
        <span className="goods-media__count" data-testid="carousel-count">
          {index + 1}/{pictures.length}
        </span>
      )}
    </div>
  );
}
